import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { LaunchNotice } from '../app/app-manifest.ts';
import { ToolkitTheme } from './theme/ToolkitTheme.tsx';
import { useFocusableWhenScrolled } from './use-focusable-when-scrolled.ts';
import { useOverlay } from './use-overlay.ts';

export function LaunchNoticeDialog({ notice, onClose }: { notice: LaunchNotice | null; onClose: () => void }) {
  useOverlay(notice !== null, { covers: true });
  const scrollable = useFocusableWhenScrolled();
  return (
    <ToolkitTheme>
      <Dialog open={notice !== null} onClose={onClose} aria-labelledby="launch-notice-title">
        <DialogTitle id="launch-notice-title">{notice?.title}</DialogTitle>
        <DialogContent ref={scrollable}>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{notice?.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose} autoFocus>
            {notice?.buttonLabel}
          </Button>
        </DialogActions>
      </Dialog>
    </ToolkitTheme>
  );
}
