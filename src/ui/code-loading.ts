import type { ConnectionKind } from '../platform/connectivity.ts';

/**
 * A request for a part of the app's code gets this long to arrive before it counts as failed: a
 * request that hangs never ends by itself. The page's start script gives the app's own code as long.
 */
export const codeDeadlineMs = 10_000;

/**
 * How a part of the app's code failed to arrive: its request hung past the deadline ("late"),
 * failed outright ("refused": offline, a server error, an answer that is not JavaScript), or the
 * code came but did not parse ("broken": damaged on the way, say).
 */
export type CodeFailure = 'late' | 'refused' | 'broken';

/** A part of the app's code that failed to arrive; the browser's own error is its cause. */
export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';

  constructor(
    readonly failure: CodeFailure,
    options: { readonly cause?: unknown } = {},
  ) {
    const cause = options.cause instanceof Error ? `: ${options.cause.name}: ${options.cause.message}` : '';
    super(`A part of the app's code did not arrive (${failure})${cause}`, options);
  }

  /**
   * The failure a loader's rejection stands for. Only code that did not parse is known to have
   * arrived; anything else (a browser's `TypeError` for a request that failed outright, a
   * stylesheet that did not load) failed on its way.
   */
  static of(error: unknown): CodeLoadError {
    if (error instanceof CodeLoadError) return error;
    return new CodeLoadError(error instanceof SyntaxError ? 'broken' : 'refused', { cause: error });
  }

  /**
   * Whether the browser holds on to what failed, so that asking for the same code again in this
   * page cannot help: a request still hanging, or code that did not parse, which the browser keeps
   * as failed for its address, and so for every module that imports it. A request that failed
   * outright is made again.
   */
  get keptByBrowser(): boolean {
    return this.failure !== 'refused';
  }
}

/** What becomes of a part of the app's code that failed to arrive as it was to be drawn. */
export interface CodeLoading {
  /**
   * Resolves once the failure stands (the network is down, or a blip), and never when the page is
   * moving on to a new version of the app, so that the failure shows nothing in the moment before
   * the page reloads.
   */
  failed(): Promise<void>;
  /** Reloads the page into the address it shows: the one way past code the browser keeps as failed. */
  reload(): void;
}

const serverReasons: Readonly<Record<CodeFailure, string>> = {
  late: 'The server did not send this screen in time.',
  refused: 'The server could not send this screen.',
  broken: 'The server sent this screen damaged.',
};

/** Why a screen's code did not arrive, in the user's words; null for a screen that failed otherwise. */
export function codeFailureReason(error: unknown, connection: ConnectionKind): string | null {
  if (!(error instanceof CodeLoadError)) return null;
  return connection === 'none' ? 'You are offline.' : serverReasons[error.failure];
}
