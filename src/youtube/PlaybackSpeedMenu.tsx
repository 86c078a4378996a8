import Speed from '@mui/icons-material/Speed';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useOverlay } from '../ui/use-overlay.ts';
import { playbackRates } from './playback-rates.ts';

/** The "Playback speed" button and its menu of eight speeds; the current speed is not marked. */
export function PlaybackSpeedMenu({ setRate, color }: { setRate: (rate: number) => void; color: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          startIcon={<Speed aria-hidden />}
          onClick={(event) => setAnchor(event.currentTarget)}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          sx={{ color }}
        >
          Playback speed
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {playbackRates.map(({ label, rate }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              setRate(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
