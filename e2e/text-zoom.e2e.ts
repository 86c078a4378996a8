import { topPage, videoList } from '../browser-kit/browser-kit';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, withApp } from './app';

const browser = sharedBrowser();

/** A phone's screen at 200 % zoom: its CSS pixels are halved, upright and sideways. */
const zoomed = {
  upright: { width: 206, height: 457 },
  sideways: { width: 457, height: 206 },
} as const;

/**
 * What keeps a control of the page on top from being used: the page scrolls sideways, or the
 * control, brought into view, lies beyond the screen's edges or under something else.
 */
async function unusableControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const top = [...document.querySelectorAll<HTMLElement>('[data-page-key]')].find((element) => !element.inert)!;
    for (const element of [document.documentElement, ...top.querySelectorAll<HTMLElement>('*')]) {
      const { overflowX } = getComputedStyle(element);
      const scrolls = element === document.documentElement || overflowX === 'auto' || overflowX === 'scroll';
      if (scrolls && element.scrollWidth > element.clientWidth + 1) {
        problems.push(`${element.className || element.tagName} scrolls sideways`);
      }
    }
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input, [role="tab"], [role="row"], [role="slider"], [tabindex="0"]',
    );
    for (const control of controls) {
      if (control.closest('[inert]') !== null || !control.checkVisibility({ visibilityProperty: true })) continue;
      // A control that cannot be used yet (the seek bar before the video's length is known).
      if (control.matches(':disabled, [aria-disabled="true"]')) continue;
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // The player's frame lives at the root, laid over its slot by layout observers, which hear
      // of the scroll in the next frame and move it in the one after.
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') ?? control.innerText.trim().slice(0, 24);
      if (box.left < -1 || box.right > width + 1) problems.push(`${name}: beyond the screen's edge`);
      // The middle of what shows of it: a tile higher than the screen shows a part.
      const x = (Math.max(box.left, 0) + Math.min(box.right, width)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(control.contains(hit) || hit.contains(control))) {
        problems.push(`${name}: covered by ${hit === null ? 'nothing' : hit.className || hit.tagName}`);
      }
    }
    return problems;
  });
}

async function checkEveryZoom(page: Page, screen: string, found: Record<string, string[]>): Promise<void> {
  for (const [name, size] of Object.entries(zoomed)) {
    await page.setViewportSize(size);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const problems = await unusableControls(page);
    if (problems.length > 0) found[`${screen}, ${name}`] = problems;
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

describe('text at 200 %', () => {
  test.each([
    ['Velmora Songs', 'velmoraUrl', 'Velmora Songs'],
    ['the fixture app', 'fixtureUrl', 'Live Sessions'],
  ] as const)('keeps every control of %s usable without scrolling sideways', async (_name, key, tile) => {
    await withApp(
      browser(),
      inject(key),
      async (page) => {
        const found: Record<string, string[]> = {};
        await checkEveryZoom(page, 'dashboard', found);
        await topPage(page).getByRole('button', { name: tile, exact: true }).click();
        await videoList(page).getByRole('row').first().waitFor();
        await checkEveryZoom(page, 'video list', found);
        await videoList(page).getByRole('row').first().click();
        await topPage(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
        await topPage(page)
          .getByRole('button', { name: /^Playback speed/ })
          .waitFor();
        await checkEveryZoom(page, 'player', found);
        await topPage(page).getByRole('tab', { name: 'Playlist' }).click();
        await checkEveryZoom(page, 'player, Playlist', found);
        await topPage(page).getByRole('button', { name: 'About', exact: true }).click();
        await topPage(page).getByText('VERSION', { exact: false }).waitFor();
        await checkEveryZoom(page, 'About', found);
        expect(found).toEqual({});
      },
      { dismissLaunchNotice: key === 'fixtureUrl' },
    );
  });
});
