export interface CrashReporterOptions {
  /** Empty when this deployment sends no reports. */
  readonly dsn: string;
  readonly release: string;
}

export type NavigationChange = 'push' | 'pop' | 'replace';

/** The crash-reporting client. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Completes once the reporter has taken the error. */
  captureError(error: unknown): Promise<void>;
  recordNavigation(change: NavigationChange, from: string | null, to: string | null): void;
}
