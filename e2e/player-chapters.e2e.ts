import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, withApp } from './app';
import { callCount, durationSeconds, live, tapVideo, waitUntilPlaying } from './player';
import { playerCalls, videoIdAt, waitForCalls, YoutubeSession } from './youtube';
import { topPage } from '../browser-kit/browser-kit';

const browser = sharedBrowser();
const url = inject('fixtureUrl');

/** The third video of Live Sessions, 308 s long. */
const position = 2;
const videoId = videoIdAt(live.code, position);

const chapterLines = '0:00 Intro\n1:00 Verse\n2:00 Chorus\n3:00 Outro';

/** The player page of the video, with `description` as its description, playing under a controlled clock. */
async function openWithDescription(page: Page, description: string): Promise<void> {
  await tapVideo(page, position);
  await waitUntilPlaying(page);
  await topPage(page).getByTestId('description').waitFor();
  expect(await topPage(page).getByTestId('description').innerText()).toBe(description);
}

const options = (description: string) => ({
  dismissLaunchNotice: true,
  prepare: async (page: Page) => {
    await page.clock.install();
    await YoutubeSession.start(page, url, { descriptions: { [videoId]: description } });
  },
});

const timeButtons = (page: Page) =>
  topPage(page)
    .getByTestId('description')
    .getByRole('button', { name: /^Jump to / });
const chapterList = (page: Page) => topPage(page).getByRole('region', { name: 'Chapters' });
const currentChapter = (page: Page) => topPage(page).getByTestId('current-chapter');

describe('chapters from the description', () => {
  test.each([
    ['no times', 'Recorded live at Studio Nord.', [], []],
    ['times out of order', '0:00 Intro\n2:00 Chorus\n1:00 Verse\n3:00 Outro', ['0:00', '2:00', '1:00', '3:00'], []],
    ['times not from 0:00', '0:05 Intro\n1:00 Verse\n2:00 Chorus', ['0:05', '1:00', '2:00'], []],
    [
      'times inside sentences',
      'It opens at 0:00, the verse comes at 1:00 and the chorus at 2:00.',
      ['0:00', '1:00', '2:00'],
      [],
    ],
    [
      'hours',
      '0:00:00 Intro\n0:01:00 Verse\n0:02:00 Chorus',
      ['0:00:00', '0:01:00', '0:02:00'],
      ['0:00 Intro', '1:00 Verse', '2:00 Chorus'],
    ],
    [
      'lines from 0:00, an address with a time and a sentence after them',
      `Tracklist:\n${chapterLines}\n\nLyrics: https://lyrics.example.com/song?at=1:30\nThe solo at 2:30 is the best.`,
      ['0:00', '1:00', '2:00', '3:00', '2:30'],
      ['0:00 Intro', '1:00 Verse', '2:00 Chorus', '3:00 Outro'],
    ],
  ])('%s', async (_, description, times, chapters) => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openWithDescription(page, description);
        expect(await timeButtons(page).allInnerTexts()).toEqual(times);
        if (chapters.length === 0) {
          expect(await chapterList(page).count()).toBe(0);
          expect(await currentChapter(page).count()).toBe(0);
          expect(await topPage(page).getByTestId('chapter-marks').count()).toBe(0);
          return;
        }
        expect(await chapterList(page).getByRole('button').allInnerTexts()).toEqual(
          chapters.map((chapter) => chapter.replace(' ', '\n')),
        );
        expect(await currentChapter(page).textContent()).toBe('Chapter: Intro');
        // Every chapter after the first marks the bar where it starts, in percent of the video.
        const duration = await durationSeconds(page);
        const marks = await topPage(page)
          .getByTestId('chapter-marks')
          .locator('span')
          .evaluateAll((spans) => spans.map((span) => parseFloat((span as HTMLElement).style.left)));
        const starts = chapters.slice(1).map((chapter) => Number(chapter.split(':')[0]) * 60);
        marks.forEach((mark, index) => expect(mark).toBeCloseTo((starts[index]! / duration) * 100, 3));
        expect(marks).toHaveLength(starts.length);
      },
      options(description),
    );
  });

  test('a time in the text, a chapter of the list and Shift+arrows take the video there', async () => {
    await withApp(
      browser(),
      url,
      async (page) => {
        await openWithDescription(page, chapterLines);
        let since = await callCount(page);
        await timeButtons(page).filter({ hasText: '2:00' }).click();
        await waitForCalls(page, since, [['seekTo', 120, true], ['playVideo']]);
        await expect.poll(() => currentChapter(page).textContent()).toBe('Chapter: Chorus');
        expect(await chapterList(page).locator('[aria-current="true"]').innerText()).toBe('2:00\nChorus');

        since = await callCount(page);
        await chapterList(page).getByRole('button', { name: /Verse/ }).click();
        await waitForCalls(page, since, [['seekTo', 60, true], ['playVideo']]);
        await expect.poll(() => currentChapter(page).textContent()).toBe('Chapter: Verse');

        // Just into Verse, the previous chapter is Intro; next is Chorus, then Outro, then nothing.
        since = await callCount(page);
        await page.keyboard.press('Shift+ArrowLeft');
        await waitForCalls(page, since, [['seekTo', 0, true], ['playVideo']]);
        since = await callCount(page);
        await page.keyboard.press('Shift+ArrowRight');
        await page.keyboard.press('Shift+ArrowRight');
        await page.keyboard.press('Shift+ArrowRight');
        await page.keyboard.press('Shift+ArrowRight');
        await waitForCalls(page, since, [
          ['seekTo', 60, true],
          ['playVideo'],
          ['seekTo', 120, true],
          ['playVideo'],
          ['seekTo', 180, true],
          ['playVideo'],
        ]);
        // Into Outro by more than 3 s (six tenths of 308 s: 184.8 s), the previous chapter key goes back to its start.
        since = await callCount(page);
        await page.keyboard.press('6');
        await waitForCalls(page, since, [['seekTo', 184, true], ['playVideo']]);
        since = await callCount(page);
        await page.keyboard.press('Shift+ArrowLeft');
        await waitForCalls(page, since, [['seekTo', 180, true], ['playVideo']]);

        // On the focused seek bar, Shift+arrows are the bar's larger steps, not chapters.
        const seek = topPage(page).getByRole('slider', { name: 'Seek' });
        await seek.focus();
        since = await callCount(page);
        await page.keyboard.press('Shift+ArrowRight');
        await expect.poll(async () => (await playerCalls(page)).slice(since).length).toBe(2);
        const [stepped] = (await playerCalls(page)).slice(since);
        expect(stepped?.func).toBe('seekTo');
        expect(stepped?.args[0]).toBeGreaterThanOrEqual(189);
      },
      options(chapterLines),
    );
  });
});
