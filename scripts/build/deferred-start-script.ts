import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import type { DeferredStartOptions } from '../../src/ui/deferred-start.ts';

export type { DeferredStartOptions };

const startModule = fileURLToPath(new URL('../../src/ui/deferred-start.ts', import.meta.url));
const entryId = '\0deferred-start';

/**
 * The page's start script (`startWhenPainted`, a module of the app's own, linted and type-checked
 * with it) bundled with `options` into one script for the page to carry inline: it runs before
 * any of the app's code can arrive.
 */
export async function deferredStartScript(options: DeferredStartOptions): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      {
        name: 'deferred-start-entry',
        resolveId: (id) => (id === entryId ? id : null),
        load: (id) =>
          id === entryId
            ? `import { startWhenPainted } from ${JSON.stringify(startModule)};\nstartWhenPainted(${JSON.stringify(options)});`
            : null,
      },
    ],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      rolldownOptions: { input: entryId, output: { format: 'iife' } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = (result as Rolldown.RolldownOutput).output.find((file) => file.type === 'chunk');
  if (chunk === undefined) throw new Error('the start script was not built');
  // It goes into the page between <script> tags, which its own text must not close.
  if (/<\/script/i.test(chunk.code)) throw new Error('the start script holds "</script", which would end it early');
  return chunk.code.trim();
}
