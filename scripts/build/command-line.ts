/**
 * What the project's commands are given on their command line and in `PORT`, read the same way
 * by each: a mistake there (an unknown option, a missing value, a port that is no port) ends the
 * command with one plain line and its usage, never a stack trace.
 */
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A command given something it cannot take. */
export class UsageError extends Error {
  override readonly name = 'UsageError';
}

/** `parseArgs` of the process's arguments, its complaints turned into a `UsageError` naming `usage`. */
export function readCommandLine<const T extends ParseArgsConfig>(
  usage: string,
  config: T,
): ReturnType<typeof parseArgs<T>> {
  try {
    return parseArgs(config);
  } catch (error) {
    throw new UsageError(`${(error as Error).message}\nusage: ${usage}`);
  }
}

/** The port `PORT` names, or `fallback` when it names none. */
export function portSetting(fallback: number, value: string | undefined = process.env.PORT): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new UsageError(`PORT must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}
