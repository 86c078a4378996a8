import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { inject, test } from 'vitest';
import { sharedBrowser, topPage, withApp, velmora, waitForStack } from './app';

const browser = sharedBrowser();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

async function axe(page: Page, label: string) {
  await page.evaluate(axeSource);
  const result = await page.evaluate(`axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a','wcag2aa','wcag21a','wcag21aa'] }, iframes: false }).then(r => r.violations.map(v => ({ id: v.id, impact: v.impact, nodes: v.nodes.map(n => n.target.join(' ') + ' :: ' + n.failureSummary.replace(/\\n/g,' ')).slice(0,4) })))`);
  console.log(label, JSON.stringify(result, null, 1));
}

test('velmora', async () => {
  await withApp(browser(), inject('velmoraUrl'), async (page) => {
    await axe(page, 'dashboard');
    await topPage(page).getByRole('button', { name: 'Velmora Songs' }).click();
    await waitForStack(page, [velmora.dashboard, velmora.youtube]);
    await topPage(page).locator('[role=listitem]').first().waitFor();
    await axe(page, 'list');
    await topPage(page).locator('[role=listitem] button').first().click();
    await topPage(page).locator('[data-testid="player"] iframe').waitFor();
    await page.waitForTimeout(2000);
    await axe(page, 'player');
    await page.screenshot({ path: '/tmp/everyone/player.png' });
  });
});
