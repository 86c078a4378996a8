import { expect, it } from 'vitest';
import { FakeSystemBars } from '../platform/fake-system-bars.ts';
import { matchSystemBars } from './match-system-bars.ts';

it.each([
  ['0xFFF1F7F5', 'dark'],
  ['0xFF121212', 'light'],
])('over a page of %s the navigation bar draws %s icons', (background, icons) => {
  const bars = new FakeSystemBars();
  matchSystemBars(bars, background);
  expect(bars.navigationBarIcons).toBe(icons);
});
