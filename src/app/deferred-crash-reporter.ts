import type { CrashReporter } from './crash-reporter.ts';

/** Errors kept while the reporter's code is away: the first ones, which tell most. */
export const queuedErrorLimit = 30;
/** Moves kept while the reporter's code is away: the latest ones, as the reporter keeps its own. */
export const queuedMoveLimit = 100;

export interface DeferredCrashReporterParams {
  /** Fetches the real reporter's code. */
  readonly load: () => Promise<CrashReporter>;
  /** Milliseconds since the Unix epoch. */
  readonly now: () => number;
}

export interface DeferredCrashReporter extends CrashReporter {
  /**
   * Fetches the real reporter now, unless it is here, on its way, or reports are off. Called when
   * the start has settled and whenever the network comes back; a captured error calls it too.
   */
  load(): void;
}

type Call = { readonly kind: 'error' | 'move' | 'setting'; readonly apply: (reporter: CrashReporter) => void };

/**
 * A crash reporter whose code is fetched apart from the app's, so that it never holds up the
 * first screen and a start works without it. Until it has arrived, every call is kept in order
 * (few: errors and page moves are bounded) and handed over as soon as it is here, when each error
 * is reported as it would have been then, with the settings made before it and not those after.
 * A load that fails is tried again at the next error or the next `load()`, and at once when an
 * error came while it was under way, which would otherwise have tried.
 */
export function deferredCrashReporter({ load, now }: DeferredCrashReporterParams): DeferredCrashReporter {
  let real: CrashReporter | null = null;
  let loading = false;
  /** An error came while the code was being fetched: a fetch that fails is made again. */
  let askedWhileLoading = false;
  let off = false;
  let queue: Call[] = [];

  const keep = (call: Call) => {
    if (off) return;
    if (real !== null) {
      call.apply(real);
      return;
    }
    if (call.kind === 'error' && queue.filter((kept) => kept.kind === 'error').length >= queuedErrorLimit) return;
    queue.push(call);
    if (call.kind === 'move' && queue.filter((kept) => kept.kind === 'move').length > queuedMoveLimit) {
      queue.splice(
        queue.findIndex((kept) => kept.kind === 'move'),
        1,
      );
    }
  };

  const reporter: DeferredCrashReporter = {
    init(options) {
      // A deployment without a DSN sends nothing: its reporter's code is never fetched.
      if (options.dsn === '') {
        off = true;
        queue = [];
        return;
      }
      keep({ kind: 'setting', apply: (arrived) => arrived.init(options) });
    },
    setUser(id) {
      keep({ kind: 'setting', apply: (arrived) => arrived.setUser(id) });
    },
    setTags(tags) {
      keep({ kind: 'setting', apply: (arrived) => arrived.setTags(tags) });
    },
    captureError(error, atMs) {
      if (real !== null) return real.captureError(error, atMs);
      const at = atMs ?? now();
      keep({ kind: 'error', apply: (arrived) => void arrived.captureError(error, at) });
      if (loading) askedWhileLoading = true;
      reporter.load();
      return Promise.resolve();
    },
    recordNavigation(change, from, to, atMs) {
      if (real !== null) {
        real.recordNavigation(change, from, to, atMs);
        return;
      }
      const at = atMs ?? now();
      keep({ kind: 'move', apply: (arrived) => arrived.recordNavigation(change, from, to, at) });
    },
    load() {
      if (off || real !== null || loading) return;
      loading = true;
      askedWhileLoading = false;
      load().then(
        (arrived) => {
          loading = false;
          real = arrived;
          const kept = queue;
          queue = [];
          for (const call of kept) call.apply(arrived);
        },
        () => {
          // Offline, or the host has moved on: the calls wait for a later try.
          loading = false;
          if (askedWhileLoading) {
            askedWhileLoading = false;
            reporter.load();
          }
        },
      );
    },
  };
  return reporter;
}
