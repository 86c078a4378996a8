import Snackbar from '@mui/material/Snackbar';
import { cssColor } from '../../../app/theme/colors.ts';
import { useReadableColors } from '../../../ui/theme/use-readable-colors.ts';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlayerNotice } from '../player-notice.ts';

/** The player page's notice at the bottom of the screen, read out politely, for 4 seconds. */
export function PlayerNoticeView({ notice }: { notice: PlayerNotice }) {
  const { notice: colors } = useReadableColors();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;
  return (
    <Snackbar
      key={shown?.serial}
      open={shown !== null}
      autoHideDuration={4_000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') notice.hide();
      }}
      message={<span style={{ wordBreak: 'break-word' }}>{shown?.message}</span>}
      slotProps={{
        content: {
          role: 'status',
          sx: { bgcolor: cssColor(colors.background), color: cssColor(colors.text) },
        },
      }}
    />
  );
}
