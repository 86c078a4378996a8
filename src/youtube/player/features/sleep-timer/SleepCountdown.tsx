import Bedtime from '@mui/icons-material/Bedtime';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useHolderState } from '../../../../ui/use-holder-state.ts';
import { clockText, spokenDuration } from '../../../shared/clock-text.ts';
import type { SleepTimer } from './sleep-timer.ts';

/** The time the sleep timer has left, or that it waits for the end of the video; nothing when it is off. */
export const SleepCountdown = memo(function SleepCountdown({ sleep, color }: { sleep: SleepTimer; color: string }) {
  const state = useHolderState(sleep);
  if (state.kind === 'SleepTimerOff') return null;
  const counting = state.kind === 'SleepTimerCounting';
  const shown = counting ? clockText(state.remainingMs) : 'End of video';
  const spoken = counting ? `${spokenDuration(state.remainingMs)} left` : 'at the end of this video';
  return (
    <Box
      role="timer"
      aria-label={`Sleep timer: ${spoken}`}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, ml: 'auto', pr: '8px' }}
    >
      <Bedtime aria-hidden sx={{ fontSize: 20 }} />
      <Typography variant="body2" aria-hidden data-testid="sleep-countdown" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {shown}
      </Typography>
    </Box>
  );
});
