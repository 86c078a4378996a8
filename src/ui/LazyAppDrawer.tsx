import { lazy, Suspense } from 'react';

const AppDrawer = lazy(() => import('./AppDrawer.tsx').then((module) => ({ default: module.AppDrawer })));

/** The drawer's code loads only on screens that carry it. */
export function LazyAppDrawer(props: { open: boolean; onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  );
}
