import { describe, expect, it } from 'vitest';
import { withLaunchQueries } from './queries.ts';

const manifest = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
  '',
  '    <application',
  '        android:label="@string/app_name">',
  '    </application>',
  '',
  '    <uses-permission android:name="android.permission.INTERNET" />',
  '</manifest>',
  '',
].join('\n');

const schemesIn = (xml: string) => [...xml.matchAll(/<data android:scheme="([^"]+)" \/>/g)].map((match) => match[1]);

describe('withLaunchQueries', () => {
  it('declares a VIEW query for every scheme the launcher opens, before <application>', () => {
    const xml = withLaunchQueries(manifest);
    expect(schemesIn(xml)).toEqual(['http', 'https', 'mailto', 'tel', 'sms', 'market']);
    expect(xml.match(/android\.intent\.action\.VIEW/g)).toHaveLength(6);
    expect(xml.indexOf('</queries>')).toBeLessThan(xml.indexOf('<application'));
    expect(xml).toContain('\n    <queries>\n        <intent>\n            <action');
    expect(xml.replace(/ *<!-- Begin[\s\S]*End: URL schemes the app opens -->\n/, '')).toBe(manifest);
  });

  it('replaces its own block when run again instead of adding a second one', () => {
    const once = withLaunchQueries(manifest);
    expect(withLaunchQueries(once)).toBe(once);
  });

  it.each([
    ['no <application> element', '<manifest>\n</manifest>\n', 'no <application> element'],
    [
      'a start marker without its end',
      withLaunchQueries(manifest).replace('<!-- End: URL schemes the app opens -->', ''),
      'without its end marker',
    ],
  ])('refuses a manifest with %s', (_case, xml, message) => {
    expect(() => withLaunchQueries(xml)).toThrow(message);
  });
});
