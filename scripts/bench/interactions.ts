/**
 * The longest event of each interaction at CPU 4x, the worst of the runs, without the route
 * benchmark's taps around it: the walk `interaction-events.ts` makes through the app and the
 * fixture app. With `--against DIR` (another checkout of this project, its packages installed),
 * that checkout's build is measured too, its runs interleaved with this one's so that both see
 * the same machine load: a change's figures before and after, side by side.
 *
 * Usage: npm run bench:interactions [-- --runs 5] [-- --against /path/to/checkout]
 * A benchmark, not a test: it prints figures, and fails only when it cannot measure.
 */
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { SANDBOX_SENTRY_KEY } from '../../sandbox/sandbox-env.ts';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import type { BuildAppOptions } from '../../sandbox/build-app.ts';
import { launchBrowser } from '../../browser-kit/browser-kit.ts';
import {
  interactions,
  measureFixtureInteractions,
  measureInteractions,
  type Interaction,
} from './interaction-events.ts';
import { milliseconds } from './support.ts';

const { values } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, against: { type: 'string' } },
});
const runs = Number(values.runs);

interface Subject {
  readonly name: string;
  readonly app: Sandbox;
  readonly fixtureApp: Sandbox;
  readonly events: Array<Partial<Record<Interaction, number>>>;
}

const servers: Sandbox[] = [];

/** Builds the app and the fixture app of the checkout at `root`, each served by a sandbox of its own. */
async function prepare(name: string, root: string, outDir: string): Promise<Subject> {
  // Each checkout builds with its own build function, which builds its own sources.
  const { buildApp } = (await import(pathToFileURL(path.join(root, 'sandbox/build-app.ts')).href)) as {
    buildApp: (options: BuildAppOptions) => Promise<void>;
  };
  const appDir = path.join(outDir, 'app');
  const fixtureDir = path.join(outDir, 'fixture');
  const app = await startSandbox({ appDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
  const fixtureApp = await startSandbox({ appDir: fixtureDir, sentryPublicKey: SANDBOX_SENTRY_KEY });
  servers.push(app, fixtureApp);
  await buildApp({ manifest: path.join(root, 'manifests/velmora-songs.json'), outDir: appDir, port: app.port });
  await buildApp({
    manifest: path.join(root, 'e2e/fixtures/fixture-manifest.json'),
    outDir: fixtureDir,
    port: fixtureApp.port,
  });
  return { name, app, fixtureApp, events: [] };
}

const subjects: Subject[] = [];
try {
  console.log('building the apps against the sandbox …');
  subjects.push(await prepare('this checkout', path.resolve('.'), path.resolve('build/bench-interactions')));
  if (values.against !== undefined) {
    const against = path.resolve(values.against);
    subjects.push(await prepare(against, against, path.resolve('build/bench-interactions-against')));
  }
  const loadAtStart = loadavg()[0] ?? NaN;
  const browser = await launchBrowser();
  try {
    for (let run = 1; run <= runs; run++) {
      for (const subject of subjects) {
        process.stdout.write(`${subject.name} ${run}/${runs}          \r`);
        subject.events.push({
          ...(await measureInteractions(browser, subject.app.url)),
          ...(await measureFixtureInteractions(browser, subject.fixtureApp.url)),
        });
      }
    }
  } finally {
    await browser.close();
  }
  const loadAtEnd = loadavg()[0] ?? NaN;

  console.log(`\nLongest event of each interaction, CPU 4x, the worst of ${runs} (interleaved).`);
  console.log(
    `Machine load (1-minute average) ${loadAtStart.toFixed(1)} at the start, ${loadAtEnd.toFixed(1)} at the end, on ${availableParallelism()} cores.\n`,
  );
  const figure = (longest: number) => (longest < 16 ? 'under 16 ms' : milliseconds(longest));
  console.log(`| interaction | ${subjects.map((subject) => subject.name).join(' | ')} |`);
  console.log(`|---|${subjects.map(() => '---|').join('')}`);
  for (const interaction of interactions) {
    const worst = subjects.map((subject) =>
      figure(Math.max(...subject.events.map((figures) => figures[interaction] ?? NaN))),
    );
    console.log(`| ${interaction} | ${worst.join(' | ')} |`);
  }
  console.log('\nEvery run, this checkout first:');
  for (const interaction of interactions) {
    const each = subjects.map((subject) => subject.events.map((figures) => figures[interaction] ?? NaN).join(', '));
    console.log(`  ${interaction}: ${each.join(' | ')}`);
  }
} finally {
  for (const server of servers) await server.close();
}
