import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { cssColor } from '../../../app/theme/colors.ts';
import { useThemeDescriptor } from '../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../ui/use-holder-state.ts';
import type { PlayerNotice } from '../player-notice.ts';

/** The player page's notice at the bottom of the screen, read out politely, for 4 seconds; 10 with an action. */
export function PlayerNoticeView({ notice }: { notice: PlayerNotice }) {
  const theme = useThemeDescriptor();
  const state = useHolderState(notice);
  const shown = state.kind === 'NoticeShown' ? state : null;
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
          role: 'status',
          sx: { bgcolor: cssColor(theme.colorScheme.onSurface), color: cssColor(theme.colorScheme.surface) },
        },
      }}
    />
  );
}
