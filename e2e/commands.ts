/** The project's commands run as an author runs them: `npm run NAME -- ARGS`, in a process of its own. */
import { spawn, type ChildProcess } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

export interface CommandRun {
  readonly code: number | null;
  readonly output: string;
}

function started(script: string, args: readonly string[], env: NodeJS.ProcessEnv): ChildProcess {
  // A process group of its own, so that stopping it stops npm's children too.
  return spawn('npm', ['run', '--silent', script, '--', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
}

/** Runs `npm run script -- args` to its end. */
export function runCommand(script: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<CommandRun> {
  const child = started(script, args, env);
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output }));
  });
}

export interface RunningCommand {
  /** Everything it has printed so far. */
  readonly output: () => string;
  readonly stop: () => Promise<void>;
}

/**
 * Starts a command that serves until stopped, once it has printed a line matching `ready` (read
 * without colour codes); one not ready within `readyWithinMs` is stopped, and the error carries
 * what it printed.
 */
export function startCommand(
  script: string,
  args: readonly string[],
  ready: RegExp,
  env: NodeJS.ProcessEnv = {},
  readyWithinMs = 60_000,
): Promise<RunningCommand> {
  const child = started(script, args, env);
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => {
      reject(new Error(`npm run ${script} was not ready within ${readyWithinMs} ms:\n${output}`));
      void stop();
    }, readyWithinMs);
    const listen = (chunk: Buffer) => {
      output += chunk.toString();
      // A terminal that asks for colour (FORCE_COLOR) gets words broken by colour codes.
      if (ready.test(stripVTControlCharacters(output))) {
        clearTimeout(deadline);
        resolve({ output: () => output, stop });
      }
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', listen);
    child.once('error', reject);
    child.once('close', (code) => {
      clearTimeout(deadline);
      reject(new Error(`npm run ${script} ended (${code}) before it was ready:\n${output}`));
    });
  });
}
