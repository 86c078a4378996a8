import { topPage, videoList } from '../browser-kit/browser-kit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';
import { checkManifest } from '../src/app/manifest-validation';
import { launchNoticeKey } from './app';
import { expectOnlyFailedLoads, YoutubeSession } from './youtube';
import { playlists, videoIdAt } from '../sandbox/youtube-catalogue';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rules of WCAG 2.0 and 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface AxeNode {
  readonly target: readonly string[];
  readonly failureSummary?: string;
  readonly any: ReadonlyArray<{ readonly data?: { readonly fgColor?: string; readonly bgColor?: string } | null }>;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly AxeNode[];
}

/** A colour pair of the manifest's own that its build warns of, as "#rrggbb on #rrggbb". */
type AuthorPair = string;

const hexOf = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/**
 * The colour pairs a manifest states outright and its build warns of (a bar's title on the bar):
 * the author's to keep, as the app draws them; the app's own colours must read everywhere else.
 */
export function authorPairsOf(manifest: unknown): ReadonlySet<AuthorPair> {
  const check = checkManifest(manifest);
  if (!check.ok) throw new Error(`the manifest is invalid: ${JSON.stringify(check.problems)}`);
  const pairs = check.warnings.flatMap((warning) => {
    const match = /^(0x[0-9A-F]{8})(?: at opacity [\d.]+)? on (0x[0-9A-F]{8})/.exec(warning.reason);
    return match === null ? [] : [`${hexOf(match[1]!)} on ${hexOf(match[2]!)}`];
  });
  return new Set(pairs);
}

export function readManifest(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The page's violations of the WCAG 2.1 A and AA rules, as axe-core finds them, each a line
 * naming the rule and the element. The player's frame is checked as an element (its title), not
 * for what the player draws inside it; a contrast failure of a pair the author chose and was
 * warned of is the author's.
 */
export async function wcagViolations(page: Page, authorPairs: ReadonlySet<AuthorPair>): Promise<string[]> {
  // Evaluated through the browser's devtools protocol, which the page's content security policy
  // does not govern, as it governs a script element.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate<AxeViolation[], string[]>(
    (tags) =>
      (
        window as unknown as {
          axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> };
        }
      ).axe
        .run(document, { runOnly: { type: 'tag', values: tags }, iframes: false, resultTypes: ['violations'] })
        .then((result) => result.violations),
    wcagTags,
  );
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data;
        return !authorPairs.has(`${data?.fgColor} on ${data?.bgColor}`);
      })
      .map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
}

/** An app to walk, and the tile that opens its YouTube list. */
export interface WalkedApp {
  readonly url: string;
  readonly manifest: unknown;
  readonly youtubeTile: string;
}

const rateKeys = {
  'CapacitorStorage.rateApp_minimumDate': '1',
  'CapacitorStorage.rateApp_launches': '3',
  'CapacitorStorage.rateApp_doNotOpenAgain': 'false',
};

/** A profile whose rate prompt is due, and whose launch notice (if any) was answered long ago. */
export async function dueRatePrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ({ keys, notice }) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      localStorage.setItem(notice, 'true');
    },
    { keys: rateKeys, notice: launchNoticeKey },
  );
}

/**
 * Brings up the due rate prompt: it opens as a page is drawn once it is due, which the first page
 * may be too early for; a page opened then draws it.
 */
export async function openDueRatePrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await page.waitForLoadState('networkidle');
  if ((await prompt.count()) === 0) await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
  await prompt.waitFor();
}

/**
 * Walks every screen of the app as its states come (each menu, dialog, drawer and search open in
 * turn, the list's error panel), checking each under axe-core, and gives the violations found, by
 * state. Open the app with `allowConsoleErrors`: the walk checks that the one failure it causes
 * is all the browser logged.
 */
export async function walkUnderAxe(page: Page, app: WalkedApp): Promise<Record<string, string[]>> {
  const pairs = authorPairsOf(app.manifest);
  const found: Record<string, string[]> = {};
  const check = async (state: string) => {
    // What opens or closes has settled: no transition is half-way. What runs on (a spinner, the
    // seek bar gliding to the video's end between the player's reports) is part of the state.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => Number(animation.effect?.getComputedTiming().endTime) <= 10_000)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    const violations = await wcagViolations(page, pairs);
    if (violations.length > 0) found[state] = violations;
  };
  const top = () => topPage(page);
  // What a page draws later (its menu's code) has come.
  const has = async (name: string) => {
    await page.waitForLoadState('networkidle');
    return (await top().getByRole('button', { name, exact: true }).count()) > 0;
  };
  const escape = async (role: 'dialog' | 'menu' | 'search') => {
    await page.keyboard.press('Escape');
    await (role === 'search' ? top().locator('[role="search"]') : page.getByRole(role)).waitFor({ state: 'hidden' });
  };

  if ((app.manifest as { launchNotice?: unknown }).launchNotice != null) {
    await page.getByRole('dialog').waitFor();
    await check('launch notice');
    await escape('dialog');
  }
  await check('dashboard');
  if (await has('Open navigation menu')) {
    await top().getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Activities' }).waitFor();
    await check('drawer');
    await escape('dialog');
  }
  if (await has('Search')) {
    await top().getByRole('button', { name: 'Search', exact: true }).click();
    const field = top().getByRole('textbox', { name: 'Search activities' });
    await check('search bar');
    await field.pressSequentially('cover');
    await top().getByRole('region', { name: 'Search results' }).getByRole('button').first().waitFor();
    await check('search results');
    await field.fill('zzzz');
    await top().getByText('No matches found').waitFor();
    await check('no search results');
    await escape('search');
  }
  // The list's first page fails once: its error panel, then the list. Its first video's
  // description lists chapters, where the sandbox knows the manifest's playlist.
  const manifestText = JSON.stringify(app.manifest);
  const chaptered = playlists.filter((playlist) => manifestText.includes(`"${playlist.playlistId}"`));
  const session = await YoutubeSession.start(page, app.url, {
    descriptions: Object.fromEntries(
      chaptered.map((playlist) => [videoIdAt(playlist, 0), '0:00 Intro\n1:00 Verse\n2:00 Chorus\n3:00 Outro']),
    ),
  });
  await session.fail('500', 1, 'playlistItems');
  await top().getByRole('button', { name: app.youtubeTile, exact: true }).click();
  await top().getByRole('button', { name: 'Try again' }).waitFor();
  await check('video list error');
  await top().getByRole('button', { name: 'Try again' }).click();
  await videoList(page).getByRole('row').first().waitFor();
  await check('video list');
  if (await has('More options')) {
    await top().getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menu').waitFor();
    await check('video list menu');
    await escape('menu');
  }
  await videoList(page).getByRole('row').first().click();
  await top().getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await top().getByRole('tab', { name: 'Description' }).waitFor();
  await top().getByTestId('description').waitFor();
  if (chaptered.length > 0) await top().getByRole('region', { name: 'Chapters' }).waitFor();
  await check('player, Description');
  await top().getByRole('tab', { name: 'Playlist' }).click();
  await top().getByRole('treegrid', { name: 'Playlist' }).waitFor();
  await check('player, Playlist');
  await top()
    .getByRole('button', { name: /^Playback speed/ })
    .click();
  await page.getByRole('menu').waitFor();
  await check('speed menu');
  await escape('menu');
  for (const [entry, dialog] of [
    ['Sleep timer', 'sleep timer'],
    ['Keyboard shortcuts', 'keyboard shortcuts'],
  ] as const) {
    await top().getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menu').waitFor();
    if (entry === 'Sleep timer') await check('player menu');
    await page.getByRole('menuitem', { name: entry }).click();
    await page.getByRole('dialog').waitFor();
    await check(dialog);
    await escape('dialog');
  }
  // Back on the list, the player docked under it, with what was played above the rows.
  await page.goBack();
  await top().getByRole('region', { name: 'Your videos' }).waitFor();
  await check('video list, with what was played');
  await top().getByRole('button', { name: 'Recently played' }).click();
  await top().getByRole('heading', { name: 'Recently played' }).waitFor();
  await check('Recently played');
  await top().getByRole('button', { name: 'About', exact: true }).click();
  await top().getByText('VERSION', { exact: false }).waitFor();
  await check('About');
  // The failed first page is the one error the browser logs.
  expectOnlyFailedLoads(page);
  return found;
}
