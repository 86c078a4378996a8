import { Suspense } from 'react';
import { retryableLazy } from './retryable-lazy.tsx';

const AppDrawer = retryableLazy(() => import('./AppDrawer.tsx').then((module) => module.AppDrawer));

/** The drawer's code loads only on screens that carry it. */
export function LazyAppDrawer(props: { open: boolean; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}
