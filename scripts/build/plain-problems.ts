/**
 * How the project's commands end on a bad manifest or deployment setting: with its problems
 * alone, one a line, as `validate-manifest` prints them, and a non-zero exit; a stack trace
 * would bury them. Other errors keep their stack, which is what a programming error needs.
 */

/** The errors whose message says everything: it names the file or setting and each problem. */
const plainErrors = new Set(['ManifestError', 'DeploymentSettingsError']);

export function isPlainProblem(error: unknown): error is Error {
  // By name: the Vite config, where most are thrown, is bundled apart, with classes of its own.
  return error instanceof Error && plainErrors.has(error.name);
}

/** Runs `command`; a manifest or settings problem ends the process with its message alone. */
export async function runReportingProblems(command: () => Promise<void>): Promise<void> {
  try {
    await command();
  } catch (error) {
    if (!isPlainProblem(error)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
