import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { LoadAttemptContext } from './retryable-lazy.tsx';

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

function ScreenErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
      }}
    >
      <Typography>This screen could not be shown.</Typography>
      {/* The base button, not MUI's Button: this view sits in the start-up bundle, and the base
          button is already there for the tiles. */}
      <ButtonBase
        focusRipple
        onClick={onRetry}
        sx={{
          typography: 'button',
          px: 2,
          py: 0.75,
          border: 1,
          borderColor: 'primary.main',
          borderRadius: 1,
          color: 'primary.main',
        }}
      >
        Try again
      </ButtonBase>
    </Box>
  );
}
