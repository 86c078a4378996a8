import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { sharedBrowser, withApp } from './app';
import { topPage, offSandboxRequests } from '../browser-kit/browser-kit';

const browser = sharedBrowser();

interface FaceState {
  family: string;
  weight: string;
  style: string;
  status: FontFaceLoadStatus;
}

function fontFaces(page: Page): Promise<FaceState[]> {
  return page.evaluate(() =>
    [...document.fonts].map(({ family, weight, style, status }) => ({
      family: family.replace(/^"|"$/g, ''),
      weight,
      style,
      status,
    })),
  );
}

/** Origins of everything the page fetched, the page itself included. */
function fetchedOrigins(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (entry) => new URL(entry.name).origin,
      ),
    ),
  ]);
}

function isLoaded(faces: FaceState[], family: string, weight: string, style: string): boolean {
  return faces.some(
    (face) => face.family === family && face.weight === weight && face.style === style && face.status === 'loaded',
  );
}

/** The first family of an element's font stack, which a loaded face of that family draws. */
function leadingFont(element: Locator) {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { family: style.fontFamily.split(',')[0]?.trim(), weight: style.fontWeight, style: style.fontStyle };
  });
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('fonts and icons', () => {
  test('the dashboard draws its text in the shipped fonts and fetches nothing off the sandbox', async () => {
    const url = inject('velmoraUrl');
    await withApp(browser(), url, async (page) => {
      const title = topPage(page).locator('[data-testid="dashboard-tile"]').first().getByText('Velmora Songs');
      await title.waitFor();
      await settle(page);

      expect(offSandboxRequests(page)).toEqual([]);
      expect(await fetchedOrigins(page)).toEqual([new URL(url).origin]);

      const faces = await fontFaces(page);
      expect(isLoaded(faces, 'Lato', '700', 'italic')).toBe(true);
      expect(await page.evaluate(() => document.fonts.check('italic 700 30px Lato'))).toBe(true);
      expect(await leadingFont(title)).toEqual({ family: 'Lato', weight: '700', style: 'italic' });
      // Icon faces load on first use; they only need to be there under the manifest's names.
      expect(
        faces.filter((face) => face.family.startsWith('FontAwesome5')).map(({ family, weight }) => [family, weight]),
      ).toEqual(
        expect.arrayContaining([
          ['FontAwesome5_Solid', '900'],
          ['FontAwesome5_Brands', '400'],
        ]),
      );

      // The dashboard has no text in the base style, so its face stays unfetched, the test
      // banner drawn (over the page where its slot is, as a native one is); the About page is
      // all base style.
      await page.locator('body > [data-banner-id]').getByText('Test ad').waitFor();
      await settle(page);
      expect((await fontFaces(page)).filter((face) => face.family === 'Roboto' && face.status !== 'unloaded')).toEqual(
        [],
      );
      await topPage(page).getByRole('button', { name: 'About' }).click();
      const productName = topPage(page).getByText('Meridian App');
      await productName.waitFor();
      await settle(page);
      expect(isLoaded(await fontFaces(page), 'Roboto', '300', 'normal')).toBe(true);
      expect(await leadingFont(productName)).toEqual({ family: 'Roboto', weight: '300', style: 'normal' });
      expect(offSandboxRequests(page)).toEqual([]);
    });
  });

  test('ships exactly the text faces each manifest draws in, and draws each caption in its own', async () => {
    const textFaces = async (page: Page) =>
      [
        ...new Set(
          (await fontFaces(page))
            .filter((face) => face.family === 'Lato' || face.family === 'Roboto')
            .map(({ family, weight, style }) => `${family} ${weight} ${style}`),
        ),
      ].sort();
    await withApp(browser(), inject('velmoraUrl'), async (page) => {
      expect(await textFaces(page)).toEqual(['Lato 700 italic', 'Roboto 300 normal']);
    });
    await withApp(
      browser(),
      inject('fixtureUrl'),
      async (page) => {
        expect(await textFaces(page)).toEqual(['Lato 400 normal', 'Lato 700 italic', 'Roboto 300 normal']);
        // One caption asks for Lato 400, which no other text of the app uses.
        const caption = topPage(page).locator('[data-testid="dashboard-tile"]').getByText('Acoustic Covers');
        await caption.waitFor();
        await settle(page);
        expect(await leadingFont(caption)).toEqual({ family: 'Lato', weight: '400', style: 'normal' });
        expect(isLoaded(await fontFaces(page), 'Lato', '400', 'normal')).toBe(true);
      },
      { dismissLaunchNotice: true },
    );
  });

  test('icons of both Font Awesome faces load from the sandbox once the drawer shows them', async () => {
    const url = inject('fixtureUrl');
    await withApp(
      browser(),
      url,
      async (page) => {
        await topPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await page.getByRole('navigation', { name: 'Activities' }).waitFor();
        await page.waitForFunction(() => {
          const status = (family: string) => [...document.fonts].find((face) => face.family === family)?.status;
          return status('FontAwesome5_Solid') === 'loaded' && status('FontAwesome5_Brands') === 'loaded';
        });
        expect(
          await page.evaluate(() => [
            document.fonts.check('900 20px FontAwesome5_Solid', '\uf00a'),
            document.fonts.check('400 20px FontAwesome5_Brands', '\uf167'),
          ]),
        ).toEqual([true, true]);
        await settle(page);
        expect(offSandboxRequests(page)).toEqual([]);
        expect(await fetchedOrigins(page)).toEqual([new URL(url).origin]);
      },
      { dismissLaunchNotice: true },
    );
  });
});
