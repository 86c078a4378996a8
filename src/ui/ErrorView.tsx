import { cssColor } from '../app/theme/colors.ts';
import { focusRingStyle } from './theme/focus-ring-style.ts';
import { textCss } from './theme/text-css.ts';
import { useReadableColors } from './theme/use-readable-colors.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import './ErrorView.css';

interface ErrorViewProps {
  readonly message: string;
  /** Left out where the page wires the button itself (the notice drawn at build). */
  readonly onRetry?: () => void;
}

/**
 * A message and its "Try again" button, in the current screen theme. Plain elements only: this
 * view must draw when the code of a screen failed to arrive, so it cannot wait for any code of
 * its own.
 */
export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const theme = useThemeDescriptor();
  const scheme = theme.colorScheme;
  const readable = useReadableColors();
  return (
    <div
      role="alert"
      className="screen-error"
      style={{ backgroundColor: cssColor(scheme.background), ...focusRingStyle(readable.focusRing) }}
    >
      <p
        className="screen-error__text"
        style={{ ...textCss(theme.textTheme.bodyText1), color: cssColor(readable.text) }}
      >
        {message}
      </p>
      <button
        type="button"
        className="screen-error__retry"
        onClick={onRetry}
        style={{
          ...textCss(theme.textTheme.button),
          color: cssColor(readable.accentText),
          borderColor: cssColor(readable.accentText),
        }}
      >
        Try again
      </button>
    </div>
  );
}
