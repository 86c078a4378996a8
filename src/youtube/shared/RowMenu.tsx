import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { afterNextFrame } from '../../ui/after-next-frame.ts';
import { withToolkitTheme } from '../../ui/theme/ToolkitTheme.tsx';
import { useOverlay } from '../../ui/use-overlay.ts';

export interface RowMenuEntry {
  readonly label: string;
  readonly run: () => void;
}

interface RowMenuProps {
  /** The row's "more actions" button, which the menu opens from and gives the focus back to. */
  readonly anchor: HTMLElement;
  readonly entries: readonly RowMenuEntry[];
  readonly onClose: () => void;
}

/**
 * A row's actions ("Play next", "Add to queue", …), opened from its button; one for the whole
 * list, loaded when first opened. Touch, mouse and keys alike: arrows move, Enter chooses,
 * Escape closes.
 */
function RowMenuContent({ anchor, entries, onClose }: RowMenuProps) {
  useOverlay(true);
  return (
    <Menu
      anchorEl={anchor}
      open
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            // Once the closed menu has shown: a queue changed draws the list or the page again.
            afterNextFrame(entry.run);
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

export const RowMenu = withToolkitTheme(RowMenuContent);
