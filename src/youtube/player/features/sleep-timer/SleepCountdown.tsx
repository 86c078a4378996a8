import { memo } from 'react';
import { VectorIcon } from '../../../../ui/AppIcon.tsx';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import { useHolderState } from '../../../../ui/use-holder-state.ts';
import { clockText, spokenDuration } from '../../../shared/clock-text.ts';
import type { SleepTimer } from './sleep-timer.ts';
import './SleepCountdown.css';

/** The time the sleep timer has left, or that it waits for the end of the video; nothing when it is off. */
export const SleepCountdown = memo(function SleepCountdown({ sleep, color }: { sleep: SleepTimer; color: string }) {
  const state = useHolderState(sleep);
  const text = textCss(useThemeDescriptor().textTheme.bodyText2);
  if (state.kind === 'SleepTimerOff') return null;
  const counting = state.kind === 'SleepTimerCounting';
  const shown = counting ? clockText(state.remainingMs) : 'End of video';
  const spoken = counting ? `${spokenDuration(state.remainingMs)} left` : 'at the end of this video';
  return (
    <div role="timer" aria-label={`Sleep timer: ${spoken}`} className="sleep-countdown" style={{ color }}>
      <VectorIcon name="bedtime" size={20} />
      <span aria-hidden data-testid="sleep-countdown" className="sleep-countdown__time" style={{ ...text, color }}>
        {shown}
      </span>
    </div>
  );
});
