import { describe, expect, it } from 'vitest';
import { pageTitle } from './page-title.ts';

describe('pageTitle', () => {
  it.each([
    ['a page of its own', 'Live Sessions', 'Fixture Tunes', 'Live Sessions – Fixture Tunes'],
    ['the page that bears the app name', 'Fixture Tunes', 'Fixture Tunes', 'Fixture Tunes'],
    ['the app name in quotes', 'Velmora Songs', '"Velmora Songs"', '"Velmora Songs"'],
    ['a page without a title', '', 'Fixture Tunes', 'Fixture Tunes'],
  ])('%s', (_case, title, appName, expected) => {
    expect(pageTitle(title, appName)).toBe(expected);
  });
});
