/**
 * How the project's commands end on a problem of the maker's (a bad manifest, deployment setting,
 * option or project): with its problems alone, one a line, as `validate-manifest` prints them,
 * and a non-zero exit; a stack trace would bury them. Other errors keep their stack, which is
 * what a programming error needs.
 */

/** The errors whose message says everything: it names the file, setting or option and each problem. */
const plainErrors = new Set(['ManifestError', 'DeploymentSettingsError', 'UsageError', 'PackagingError']);

export function isPlainProblem(error: unknown): error is Error {
  // By name: the Vite config, where most are thrown, is bundled apart, with classes of its own.
  return error instanceof Error && plainErrors.has(error.name);
}

/** Runs `command`; a problem of the maker's ends the process with its message alone. */
export async function runReportingProblems(command: () => Promise<void> | void): Promise<void> {
  try {
    await command();
  } catch (error) {
    if (!isPlainProblem(error)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
