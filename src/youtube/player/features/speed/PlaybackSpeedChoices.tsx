import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { afterNextFrame } from '../../../../ui/after-next-frame.ts';
import { withToolkitTheme } from '../../../../ui/theme/ToolkitTheme.tsx';
import { playbackRates } from '../../playback-rates.ts';

interface PlaybackSpeedChoicesProps {
  /** The button the menu opens from; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly rate: number;
  readonly setRate: (rate: number) => void;
  readonly close: () => void;
}

/** The eight speeds, the one in force marked. */
export const PlaybackSpeedChoices = withToolkitTheme(function PlaybackSpeedChoices({
  anchor,
  rate,
  setRate,
  close,
}: PlaybackSpeedChoicesProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
      {playbackRates.map((item) => (
        <MenuItem
          key={item.label}
          role="menuitemradio"
          aria-checked={item.rate === rate}
          selected={item.rate === rate}
          sx={{ minHeight: 48 }}
          disableRipple
          onClick={() => {
            close();
            // Once the closing menu has shown: the new speed draws the page again.
            afterNextFrame(() => setRate(item.rate));
          }}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
});
