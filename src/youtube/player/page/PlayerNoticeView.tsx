import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect } from 'react';
import { cssColor } from '../../../app/theme/colors.ts';
import { useAppServices } from '../../../ui/app-services.tsx';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlayerNotice } from '../player-notice.ts';

/**
 * The player page's notice at the bottom of the screen, for 4 seconds; 10 with an action. It is
 * read out politely, once, by the page's live region: one put in with its words, as the notice
 * is, is not always read.
 */
export function PlayerNoticeView({ notice }: { notice: PlayerNotice }) {
  const { announcer } = useAppServices();
  const { notice: colors } = useReadableColors();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;
  useEffect(
    () =>
      notice.subscribe((next) => {
        if (next.kind === 'NoticeShown') announcer.announce(next.message);
      }),
    [notice, announcer],
  );
  return (
    <Snackbar
      key={shown?.serial}
      open={shown !== null}
      autoHideDuration={shown?.action != null ? 10_000 : 4_000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') notice.hide();
      }}
      message={<span style={{ wordBreak: 'break-word' }}>{shown?.message}</span>}
      action={
        shown?.action != null && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              notice.hide();
              shown.action?.run();
            }}
          >
            {shown.action.label}
          </Button>
        )
      }
      slotProps={{
        content: {
          role: 'none',
          sx: { bgcolor: cssColor(colors.background), color: cssColor(colors.text) },
        },
      }}
    />
  );
}
