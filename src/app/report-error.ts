import type { CrashReporter } from './crash-reporter.ts';

let reporter: CrashReporter | null = null;

/** Points the global error hook at the crash reporter (start-up does this once). */
export function installErrorReporter(next: CrashReporter): void {
  reporter = next;
}

/**
 * The global error hook: every error that nothing else handles ends here and goes to the crash
 * reporter with its stack trace. The user sees nothing.
 */
export async function reportError(error: unknown): Promise<void> {
  if (reporter === null) {
    console.error(error);
    return;
  }
  await reporter.captureError(error);
}
