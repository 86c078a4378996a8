import { memo, useId, type ReactNode } from 'react';
import { ControlTip, controlTipProps, type TipAlignment } from '../../../ui/ControlTip.tsx';
import '../../../ui/press-feedback.css';
import '../../../ui/round-button.css';
import './ControlButton.css';

interface ControlButtonProps {
  readonly label: string;
  /** The key that does the same, named in the tip: "Pause (k)". */
  readonly shortcut: string;
  /** Further keys that do the same, for assistive tech only. */
  readonly moreShortcuts?: string;
  readonly color: string;
  readonly tipAlignment?: TipAlignment;
  readonly onPress: () => void;
  /** For a mode's control: whether the mode is on (shown dimmed when off), and, for a toggle, its pressed state. */
  readonly mode?: { readonly on: boolean; readonly toggle: boolean };
  readonly children: ReactNode;
}

/**
 * A round control of the player page around one icon, with a tip naming its key for a mouse or
 * a keyboard; a press shows as a wash of its colour.
 */
export const ControlButton = memo(function ControlButton({
  label,
  shortcut,
  moreShortcuts,
  color,
  tipAlignment,
  onPress,
  mode,
  children,
}: ControlButtonProps) {
  const tip = useId();
  return (
    <button
      type="button"
      className={
        mode === undefined
          ? 'round-button control-button press-feedback'
          : 'round-button control-button control-button--mode press-feedback'
      }
      aria-label={label}
      aria-pressed={mode?.toggle === true ? mode.on : undefined}
      data-mode-on={mode === undefined ? undefined : mode.on}
      aria-keyshortcuts={moreShortcuts === undefined ? shortcut : `${shortcut} ${moreShortcuts}`}
      style={{ color }}
      onClick={onPress}
      {...controlTipProps(tip, tipAlignment)}
    >
      {children}
      <ControlTip id={tip} text={`${label} (${shortcut})`} />
    </button>
  );
});
