import { Suspense } from 'react';
import { retryableLazy } from './retryable-lazy.tsx';
import { useLatch } from './use-latch.ts';
import { useOverlay } from './use-overlay.ts';

const AppDrawer = retryableLazy(() => import('./AppDrawer.tsx').then((module) => module.AppDrawer));

/** The drawer's code loads the first time it opens, and it stays drawn (closed) from then on. */
export function LazyAppDrawer(props: { open: boolean; onClose: () => void }) {
  useOverlay(props.open, { covers: true });
  const needed = useLatch(props.open);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}
