import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { clockText, spokenDuration } from '../../shared/clock-text.ts';
import type { Chapter } from '../chapters.ts';
import { ChapterMarks } from './ChapterMarks.tsx';

interface SeekBarProps {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly bufferedMs: number;
  readonly color: string;
  readonly seekTo: (positionMs: number) => void;
  /** Marked on the bar where each starts. */
  readonly chapters: readonly Chapter[];
  /** The page's background, which the chapters' marks show through the bar. */
  readonly background: string;
}

/**
 * The position against the duration, the loaded part shaded; dragging seeks on release, and so
 * do the arrow keys (a second), Page Up and Down (ten), Home and End. Values that change as the
 * video plays go into the elements' own style, never into generated style rules, which would
 * pile up in the document with every new value.
 */
export function SeekBar({ positionMs, durationMs, bufferedMs, color, seekTo, chapters, background }: SeekBarProps) {
  const [dragged, setDragged] = useState<number | null>(null);
  const max = Math.max(durationMs, 1);
  const shown = Math.min(dragged ?? positionMs, max);
  const buffered = `${(Math.min(bufferedMs, max) / max) * 100}%`;
  return (
    <Box sx={{ pl: '8px', pt: '16px', pr: '8px', pb: '8px', flexShrink: 0 }}>
      <Box sx={{ px: '10px', position: 'relative' }}>
        <Slider
          aria-label="Seek"
          value={shown}
          min={0}
          max={max}
          step={1000}
          shiftStep={10_000}
          disabled={durationMs === 0}
          getAriaValueText={(value) => `${spokenDuration(value)} of ${spokenDuration(durationMs)}`}
          onChange={(_event, value) => setDragged(value)}
          onChangeCommitted={(_event, value) => {
            setDragged(null);
            seekTo(value);
          }}
          slotProps={{
            rail: {
              style: {
                background: `linear-gradient(to right, rgba(127,127,127,0.55) ${buffered}, rgba(127,127,127,0.2) ${buffered})`,
              },
            },
          }}
          sx={{
            color,
            height: 5,
            py: '10px',
            '& .MuiSlider-rail': { opacity: 1 },
            '& .MuiSlider-track': { border: 'none', transition: dragged === null ? 'width 250ms linear' : 'none' },
            '& .MuiSlider-thumb': {
              zIndex: 1,
              width: 20,
              height: 20,
              transition: dragged === null ? 'left 250ms linear' : 'none',
            },
          }}
        />
        <Box sx={{ position: 'absolute', inset: '0 10px' }}>
          <ChapterMarks chapters={chapters} durationMs={durationMs} gapColor={background} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '10px', mt: '-2px' }}>
        <Typography variant="caption" aria-hidden data-testid="position">
          {clockText(shown)}
        </Typography>
        <Typography variant="caption" aria-hidden data-testid="duration">
          {clockText(durationMs)}
        </Typography>
      </Box>
    </Box>
  );
}
