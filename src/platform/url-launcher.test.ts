import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './url-launcher.ts';

describe('isLaunchableUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.apps.velmorasongs',
    'http://help.example.com/fixture',
    'mailto:help@example.com',
    'market://details?id=com.apps.velmorasongs',
  ])('hands on %s', (url) => {
    expect(isLaunchableUrl(url)).toBe(true);
  });

  it.each([
    'Corvanta Media',
    '',
    '/about',
    'play.google.com/store',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/0d5b',
    'vbscript:msgbox(1)',
    'about:blank',
  ])('refuses %j', (url) => {
    expect(isLaunchableUrl(url)).toBe(false);
  });
});
