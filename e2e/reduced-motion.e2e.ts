import { fixture, topPage } from '../browser-kit/browser-kit';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, waitForStack, withApp } from './app';
import { YoutubeSession } from './youtube';

const browser = sharedBrowser();
const url = inject('fixtureUrl');

describe('a user who asks for less motion', () => {
  test.each([
    ['reduce', { slide: '0.001s', spin: '1' }],
    ['no-preference', { slide: '0.4s', spin: 'infinite' }],
  ] as const)(
    'with reduced motion "%s": the search bar slides and the list\'s spinner spins, or not',
    async (motion, seen) => {
      await withApp(
        browser(),
        url,
        async (page) => {
          await page.emulateMedia({ reducedMotion: motion });
          await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
          const bar = topPage(page).locator('[role="search"]');
          await bar.waitFor();
          expect((await bar.evaluate((element) => getComputedStyle(element).transitionDuration)).split(', ')[0]).toBe(
            seen.slide,
          );
          await page.keyboard.press('Escape');
          await bar.waitFor({ state: 'hidden' });

          await YoutubeSession.start(page, url, { latencyMs: 3_000 });
          await topPage(page).getByRole('button', { name: 'Live Sessions', exact: true }).click();
          await waitForStack(page, [fixture.dashboard, fixture.liveSessions]);
          const spinner = topPage(page).getByRole('progressbar', { name: 'Loading videos' });
          await spinner.waitFor();
          expect(await spinner.evaluate((element) => getComputedStyle(element).animationIterationCount)).toBe(
            seen.spin,
          );
        },
        { dismissLaunchNotice: true },
      );
    },
  );
});
