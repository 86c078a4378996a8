import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import MoreVert from '@mui/icons-material/MoreVert';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { MenuEntry } from './bound-action.ts';
import { withToolkitTheme } from '../ui/theme/ToolkitTheme.tsx';
import { useOverlay } from '../ui/use-overlay.ts';

/**
 * The actions that do not fit in the bar, behind a "more" button, in groups with a line between
 * them (the page's own entries, then the activity's); the menu opens 50 below it.
 */
function OverflowMenuContent({ groups, color }: { groups: readonly (readonly MenuEntry[])[]; color: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, { covers: true });
  const shown = groups.filter((group) => group.length > 0);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ p: 1, color }}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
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
              onClick={() => {
                setAnchor(null);
                action.run();
              }}
            >
              {action.label}
              {action.checked === true && <CheckBox sx={{ fontSize: 22 }} aria-hidden />}
              {action.checked === false && <CheckBoxOutlineBlank sx={{ fontSize: 22 }} aria-hidden />}
            </MenuItem>
          )),
        ])}
      </Menu>
    </>
  );
}

/** Drawn with the toolkit's components, under the screen's theme. */
export const OverflowMenu = withToolkitTheme(OverflowMenuContent);
