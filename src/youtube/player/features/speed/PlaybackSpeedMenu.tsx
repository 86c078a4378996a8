import Speed from '@mui/icons-material/Speed';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { memo, startTransition, useState } from 'react';
import { afterNextFrame } from '../../../../ui/after-next-frame.ts';
import { useOverlay } from '../../../../ui/use-overlay.ts';
import { keyTooltip } from '../../control-touch.ts';
import { playbackRates } from '../../playback-rates.ts';
import { controlKeys } from '../../player-keys.ts';

interface PlaybackSpeedMenuProps {
  /** The rate in force, which the button names and the menu marks. */
  readonly rate: number;
  readonly setRate: (rate: number) => void;
  readonly color: string;
}

/** The "Playback speed" button, naming the speed in force, and its menu of eight speeds. */
export const PlaybackSpeedMenu = memo(function PlaybackSpeedMenu({ rate, setRate, color }: PlaybackSpeedMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, { covers: true });
  const current = playbackRates.find((item) => item.rate === rate)?.label ?? `${rate}x`;
  return (
    <>
      <Tooltip
        title={`Change playback speed (${controlKeys.slower} and ${controlKeys.faster})`}
        describeChild
        placement="top"
        disableInteractive
        {...keyTooltip}
      >
        <Button
          startIcon={<Speed aria-hidden />}
          disableRipple
          onClick={(event) => {
            const button = event.currentTarget;
            // The menu is drawn after the tap has shown: its toolkit parts take a slow phone a while.
            startTransition(() => setAnchor(button));
          }}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          sx={{ color }}
        >
          Playback speed
          <span style={{ marginLeft: 8 }} data-testid="rate-in-force">
            {current}
          </span>
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => startTransition(() => setAnchor(null))}>
        {playbackRates.map((item) => (
          <MenuItem
            key={item.label}
            role="menuitemradio"
            aria-checked={item.rate === rate}
            selected={item.rate === rate}
            sx={{ minHeight: 48 }}
            disableRipple
            onClick={() => {
              startTransition(() => setAnchor(null));
              // Once the closing menu has shown: the new speed draws the page again.
              afterNextFrame(() => setRate(item.rate));
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
