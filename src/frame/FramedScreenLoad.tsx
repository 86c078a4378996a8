import { Suspense, type ReactNode } from 'react';
import type { ActivityConfig } from '../app/activity-config.ts';
import { reportError } from '../app/report-error.ts';
import type { RetryableLazy } from '../ui/retryable-lazy.tsx';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary.tsx';
import { ActivityScreenFrame } from './ActivityScreenFrame.tsx';
import { ScreenLoadFailure } from './ScreenLoadFailure.tsx';

/**
 * A screen whose code loads on demand, drawn inside its activity's frame: while the code is on
 * its way, the frame (title, back) over an empty body; when the screen cannot be shown, the frame
 * around why, with "Try again". Part of the start's own code, since it must draw when no other
 * code can arrive.
 */
export function FramedScreenLoad({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  // The screen's own frame shows its banner once it is drawn: one loaded for the moment its code
  // takes to arrive would be thrown away.
  const loadingFrame = { ...config, bannerEnabled: false };
  return (
    <ScreenErrorBoundary
      onError={(error) => void reportError(error)}
      fallback={(retry, error) => (
        <ActivityScreenFrame config={config}>
          <ScreenLoadFailure error={error} retry={retry} />
        </ActivityScreenFrame>
      )}
    >
      <Suspense fallback={<ActivityScreenFrame config={loadingFrame}>{null}</ActivityScreenFrame>}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

/** `Screen` drawn as `FramedScreenLoad` draws it; its code can be fetched ahead as `Screen`'s. */
export function framedScreen<C extends ActivityConfig>(Screen: RetryableLazy<{ config: C }>) {
  const Framed = ({ config }: { config: C }) => (
    <FramedScreenLoad config={config}>
      <Screen config={config} />
    </FramedScreenLoad>
  );
  return Object.assign(Framed, { preload: Screen.preload });
}
