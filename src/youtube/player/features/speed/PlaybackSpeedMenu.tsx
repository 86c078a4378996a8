import { memo, startTransition, useCallback, useId, useState } from 'react';
import { VectorIcon } from '../../../../ui/AppIcon.tsx';
import { ControlTip, controlTipProps } from '../../../../ui/ControlTip.tsx';
import { retryableLazy } from '../../../../ui/retryable-lazy.tsx';
import { LoadedOnOpen } from '../../../../ui/LoadedOnOpen.tsx';
import { textCss } from '../../../../ui/theme/text-css.ts';
import { useThemeDescriptor } from '../../../../ui/theme/ThemeDescriptorContext.tsx';
import { useOverlay } from '../../../../ui/use-overlay.ts';
import { playbackRates } from '../../playback-rates.ts';
import { controlKeys } from '../../player-keys.ts';
import '../../../../ui/press-feedback.css';
import './PlaybackSpeedMenu.css';

/** The menu itself, drawn with the toolkit: its code comes with the first opening, or ahead of it. */
export const PlaybackSpeedChoices = retryableLazy(() =>
  import('./PlaybackSpeedChoices.tsx').then((module) => module.PlaybackSpeedChoices),
);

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
  const tip = useId();
  const label = textCss(useThemeDescriptor().textTheme.button);
  const current = playbackRates.find((item) => item.rate === rate)?.label ?? `${rate}x`;
  const close = useCallback(() => startTransition(() => setAnchor(null)), []);
  return (
    <>
      <button
        type="button"
        className="playback-speed press-feedback"
        style={{ ...label, color }}
        // Named by what it shows, without its tip, which is inside it.
        aria-label={`Playback speed ${current}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          const button = event.currentTarget;
          // The menu is drawn after the tap has shown: its toolkit parts take a slow phone a while.
          startTransition(() => setAnchor(button));
        }}
        {...controlTipProps(tip, 'start')}
      >
        <VectorIcon name="speed" size={20} />
        {'Playback speed '}
        <span className="playback-speed__rate" data-testid="rate-in-force">
          {current}
        </span>
        <ControlTip id={tip} text={`Change playback speed (${controlKeys.slower} and ${controlKeys.faster})`} />
      </button>
      <LoadedOnOpen open={anchor !== null} close={close} load={PlaybackSpeedChoices.preload}>
        <PlaybackSpeedChoices anchor={anchor} rate={rate} setRate={setRate} close={close} />
      </LoadedOnOpen>
    </>
  );
});
