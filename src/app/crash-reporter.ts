export interface CrashReporterOptions {
  /** Empty when this deployment sends no reports. */
  readonly dsn: string;
  readonly release: string;
}

export type NavigationChange = 'push' | 'pop' | 'replace';

/**
 * The crash-reporting client. `atMs` (milliseconds since the Unix epoch) says when an error or a
 * move happened, where that was before the call; without it, it happened now.
 */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Completes once the reporter has taken the error. */
  captureError(error: unknown, atMs?: number): Promise<void>;
  recordNavigation(change: NavigationChange, from: string | null, to: string | null, atMs?: number): void;
}
