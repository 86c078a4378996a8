import type { HistoryPort } from './navigator.ts';

interface DepthState {
  readonly navigatorDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.navigatorDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** Keeps one history entry per page above the first, so the browser and Android back buttons pop. */
export function browserHistory(win: Window = window): HistoryPort {
  win.history.replaceState({ navigatorDepth: 0 } satisfies DepthState, '');
  return {
    push(depth) {
      win.history.pushState({ navigatorDepth: depth } satisfies DepthState, '');
    },
    back() {
      win.history.back();
    },
    onPop(listener) {
      const handle = (event: PopStateEvent) => listener(depthOf(event.state));
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
