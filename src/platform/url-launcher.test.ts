import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './url-launcher.ts';

describe('isLaunchableUrl', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.apps.velmorasongs',
    'HTTPS://PLAY.GOOGLE.COM/store',
    'http://help.example.com/fixture',
    'mailto:help@example.com',
    'tel:+441234567890',
    'sms:+441234567890?body=hi',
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
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'filesystem:https://example.com/temporary/file.txt',
    'view-source:https://example.com/',
    'chrome://settings',
    'ftp://files.example.com/song.mp3',
    'ws://example.com/socket',
  ])('refuses %j', (url) => {
    expect(isLaunchableUrl(url)).toBe(false);
  });
});
