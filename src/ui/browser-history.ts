import type { HistoryEntry, HistoryLocation, HistoryPort, PageRecord } from './history-port.ts';

interface EntryState {
  readonly navigatorPages: readonly PageRecord[];
}

const isPageRecord = (value: unknown): value is PageRecord => {
  const record = value as Partial<PageRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    Number.isSafeInteger(record.key) &&
    (record.routeId === null || typeof record.routeId === 'string') &&
    (record.address === undefined || typeof record.address === 'string')
  );
};

/** The app's entry in a history state, or null for a state it did not write (another version's, say). */
function entryIn(state: unknown): HistoryEntry | null {
  const pages = (state as Partial<EntryState> | null)?.navigatorPages;
  return Array.isArray(pages) && pages.length > 0 && pages.every(isPageRecord) ? { pages } : null;
}

/**
 * The window's session history. App addresses ("/", route ids and the addresses under them) sit
 * under `basePath`, where the app is served from.
 */
export function browserHistory(win: Window = window, basePath = '/'): HistoryPort {
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  const urlOf = (path: string) => `${base}${path.slice(1)}`;
  const location = (state: unknown): HistoryLocation => {
    const { pathname, search } = win.location;
    const path = pathname.startsWith(base) ? `/${pathname.slice(base.length)}` : pathname;
    return { entry: entryIn(state), path: `${path}${search}` };
  };
  const stateOf = (entry: HistoryEntry): EntryState => ({ navigatorPages: entry.pages });
  return {
    initial: location(win.history.state),
    push(entry, path) {
      win.history.pushState(stateOf(entry), '', urlOf(path));
    },
    replace(entry, path) {
      win.history.replaceState(stateOf(entry), '', urlOf(path));
    },
    go(delta) {
      win.history.go(delta);
    },
    onMove(listener) {
      const handle = (event: PopStateEvent) => listener(location(event.state));
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
