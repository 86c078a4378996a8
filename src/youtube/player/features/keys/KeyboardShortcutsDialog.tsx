import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { withToolkitTheme } from '../../../../ui/theme/ToolkitTheme.tsx';
import { useBackToClose } from '../../../../ui/use-back-to-close.ts';
import { useFocusableWhenScrolled } from '../../../../ui/use-focusable-when-scrolled.ts';
import { useOverlay } from '../../../../ui/use-overlay.ts';
import { playerKeyList } from '../../player-keys.ts';

/** The player page's keys, as a table of what each does. */
export const KeyboardShortcutsDialog = withToolkitTheme(function KeyboardShortcutsDialog({
  onClose,
}: {
  onClose: () => void;
}) {
  useBackToClose(true, onClose);
  const scrollable = useFocusableWhenScrolled();
  useOverlay(true, { covers: true });
  return (
    <Dialog open onClose={onClose} aria-labelledby="player-keys-title">
      <DialogTitle id="player-keys-title">Keyboard shortcuts</DialogTitle>
      <DialogContent ref={scrollable}>
        <table style={{ borderCollapse: 'collapse' }}>
          <tbody>
            {playerKeyList.map(({ keys, does }) => (
              <tr key={keys.join(' ')}>
                <th
                  scope="row"
                  style={{ textAlign: 'left', fontWeight: 'normal', padding: '4px 16px 4px 0', whiteSpace: 'nowrap' }}
                >
                  <kbd>{keys[0]}</kbd>
                  {keys.length === 3 && (
                    <>
                      {` ${keys[1]} `}
                      <kbd>{keys[2]}</kbd>
                    </>
                  )}
                </th>
                <td style={{ padding: '4px 0' }}>{does}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
});
