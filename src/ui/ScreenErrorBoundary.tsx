import { Component, type ReactNode } from 'react';
import { ErrorView } from './ErrorView.tsx';
import { LoadAttemptContext } from './retryable-lazy.tsx';

interface Props {
  readonly onError: (error: unknown) => void;
  /** What shows in place of what failed; a plain error view with "Try again" unless given. */
  readonly fallback?: (retry: () => void, error: unknown) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly error: unknown;
  readonly attempt: object;
}

/**
 * Shows an error view in place of a screen that failed to draw, and reports the error. "Try
 * again" draws the screen anew, loading again any code that failed to arrive.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null, attempt: {} };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => this.setState({ failed: false, error: null, attempt: {} });

  override render(): ReactNode {
    if (this.state.failed) {
      return this.props.fallback !== undefined ? (
        this.props.fallback(this.retry, this.state.error)
      ) : (
        <ErrorView message="This screen could not be shown." onRetry={this.retry} />
      );
    }
    return <LoadAttemptContext.Provider value={this.state.attempt}>{this.props.children}</LoadAttemptContext.Provider>;
  }
}
