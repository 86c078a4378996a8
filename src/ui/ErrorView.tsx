import { cssColor } from '../app/theme/colors.ts';
import { textCss } from './theme/text-css.ts';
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
  return (
    <div role="alert" className="screen-error" style={{ backgroundColor: cssColor(scheme.background) }}>
      <p className="screen-error__text" style={textCss(theme.textTheme.bodyText1)}>
        {message}
      </p>
      <button
        type="button"
        className="screen-error__retry"
        onClick={onRetry}
        style={{
          ...textCss(theme.textTheme.button),
          color: cssColor(scheme.primary),
          borderColor: cssColor(scheme.primary),
        }}
      >
        Try again
      </button>
    </div>
  );
}
