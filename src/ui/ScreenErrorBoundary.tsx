import { Component, type ReactNode } from 'react';
import { cssColor } from '../app/theme/colors.ts';
import { LoadAttemptContext } from './retryable-lazy.tsx';
import { textCss } from './theme/text-css.ts';
import { useThemeDescriptor } from './theme/ThemeDescriptorContext.tsx';
import './ScreenErrorBoundary.css';

interface Props {
  readonly onError: (error: unknown) => void;
  /** What shows in place of what failed; a plain error view with "Try again" unless given. */
  readonly fallback?: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly attempt: object;
}

/**
 * Shows an error view in place of a screen that failed to draw, and reports the error. "Try
 * again" draws the screen anew, loading again any code that failed to arrive.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: {} };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => this.setState({ failed: false, attempt: {} });

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback !== undefined ? (
        this.props.fallback(this.retry)
      ) : (
        <ScreenErrorView onRetry={this.retry} />
      );
    }
    return <LoadAttemptContext.Provider value={this.state.attempt}>{this.props.children}</LoadAttemptContext.Provider>;
  }
}

/**
 * Plain elements only: this view must draw when the code of a screen failed to arrive, so it
 * cannot wait for any code of its own.
 */
function ScreenErrorView({ onRetry }: { onRetry: () => void }) {
  const theme = useThemeDescriptor();
  const scheme = theme.colorScheme;
  return (
    <div role="alert" className="screen-error" style={{ backgroundColor: cssColor(scheme.background) }}>
      <p className="screen-error__text" style={textCss(theme.textTheme.bodyText1)}>
        This screen could not be shown.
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
