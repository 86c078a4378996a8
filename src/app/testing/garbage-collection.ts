import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** The engine's collector; a context made after the flag is set has it as a global. */
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Whether nothing holds what `reference` points to any more: collects garbage, then asks. It
 * first lets the current turn end, as an object reached during a turn is kept until its end.
 */
export async function isLetGo(reference: WeakRef<object>): Promise<boolean> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  collectGarbage();
  return reference.deref() === undefined;
}
