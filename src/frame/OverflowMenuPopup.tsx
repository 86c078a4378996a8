import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { keepFocusOnPress } from '../ui/keep-focus-on-press.ts';
import { nextTask } from '../ui/next-task.ts';
import { useOneChoice } from '../ui/use-one-choice.ts';
import { withToolkitTheme } from '../ui/theme/ToolkitTheme.tsx';
import '../ui/press-feedback.css';
import type { MenuEntry } from './bound-action.ts';

interface OverflowMenuPopupProps {
  /** The button it opens from; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly groups: readonly (readonly MenuEntry[])[];
  readonly close: () => void;
}

/** The overflow menu's entries, drawn with the toolkit's components under the screen's theme. */
export const OverflowMenuPopup = withToolkitTheme(function OverflowMenuPopup({
  anchor,
  groups,
  close,
}: OverflowMenuPopupProps) {
  const shown = groups.filter((group) => group.length > 0);
  const once = useOneChoice(anchor);
  const choose = (action: MenuEntry) =>
    once(() => {
      if (action.withinTap === true) {
        close();
        action.run();
        return;
      }
      // The tap's press shows first: the menu's closing and what the entry does take a while to draw.
      nextTask(() => {
        close();
        action.run();
      });
    });
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={close}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {shown.flatMap((group, groupIndex) => [
        ...(groupIndex > 0 ? [<Divider key={`divider ${groupIndex}`} />] : []),
        ...group.map((action, index) => (
          <MenuItem
            key={`${groupIndex} ${index}`}
            sx={{ minHeight: 48, gap: 2, justifyContent: 'space-between' }}
            {...(action.checked === undefined ? {} : { role: 'menuitemcheckbox', 'aria-checked': action.checked })}
            disableRipple
            className="menu-entry-press"
            onMouseDown={keepFocusOnPress}
            onClick={() => choose(action)}
          >
            {action.label}
            {action.checked === true && <CheckBox sx={{ fontSize: 22 }} aria-hidden />}
            {action.checked === false && <CheckBoxOutlineBlank sx={{ fontSize: 22 }} aria-hidden />}
          </MenuItem>
        )),
      ])}
    </Menu>
  );
});
