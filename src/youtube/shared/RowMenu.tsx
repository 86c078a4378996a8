import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { afterNextFrame } from '../../ui/after-next-frame.ts';
import { keepFocusOnPress } from '../../ui/keep-focus-on-press.ts';
import { nextTask } from '../../ui/next-task.ts';
import { useOneChoice } from '../../ui/use-one-choice.ts';
import { withToolkitTheme } from '../../ui/theme/ToolkitTheme.tsx';
import { useOverlay } from '../../ui/use-overlay.ts';
import '../../ui/press-feedback.css';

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
  const once = useOneChoice(anchor);
  const choose = (entry: RowMenuEntry) =>
    once(() =>
      // The tap's press shows, then the menu closes; once the closed menu has shown, the entry
      // runs: a queue changed draws the list or the page again.
      nextTask(() => {
        onClose();
        afterNextFrame(entry.run);
      }),
    );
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
          disableRipple
          className="menu-entry-press"
          onMouseDown={keepFocusOnPress}
          onClick={() => choose(entry)}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

export const RowMenu = withToolkitTheme(RowMenuContent);
