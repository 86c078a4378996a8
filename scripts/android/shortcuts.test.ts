import { describe, expect, it } from 'vitest';
import { withBlock } from './manifest-blocks.ts';
import { launcherActivityClass, shortcutLabelsXml, shortcutsBlock, shortcutsLines, shortcutsXml } from './shortcuts.ts';

const withShortcutsMetaData = (xml: string) => withBlock(xml, shortcutsBlock, shortcutsLines);

const manifest = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
  '    <application android:label="@string/app_name">',
  '        <activity',
  '            android:name=".MainActivity"',
  '            android:exported="true">',
  '            <intent-filter>',
  '                <action android:name="android.intent.action.MAIN" />',
  '                <category android:name="android.intent.category.LAUNCHER" />',
  '            </intent-filter>',
  '        </activity>',
  '    </application>',
  '</manifest>',
  '',
].join('\n');

const shortcuts = [
  { id: 'continue_watching', name: 'Continue watching', address: '/youtube_1/continue-watching' },
  { id: 'youtube_1', name: 'Rock & "Roll"', address: '/youtube_1' },
];

describe('launcher shortcuts', () => {
  it('opens each page with a VIEW intent for the launcher activity, on the WebView’s origin, labelled by string resources', () => {
    const xml = shortcutsXml(shortcuts, {
      targetPackage: 'com.apps.velmorasongs',
      targetClass: 'com.apps.velmorasongs.MainActivity',
      origin: 'https://com.apps.velmorasongs',
    });
    expect([...xml.matchAll(/android:data="([^"]+)"/g)].map((match) => match[1])).toEqual([
      'https://com.apps.velmorasongs/youtube_1/continue-watching',
      'https://com.apps.velmorasongs/youtube_1',
    ]);
    expect(xml.match(/android:targetClass="com\.apps\.velmorasongs\.MainActivity"/g)).toHaveLength(2);
    expect(xml).toContain('android:shortcutShortLabel="@string/shortcut_youtube_1"');
    expect(shortcutLabelsXml(shortcuts)).toContain('<string name="shortcut_youtube_1">Rock &amp; \\"Roll\\"</string>');
  });

  it('names the shortcuts once under the launcher activity, however often it runs', () => {
    const once = withShortcutsMetaData(manifest);
    expect(withShortcutsMetaData(once)).toBe(once);
    expect(once).toContain(
      '            <meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts" />\n' +
        '            <!-- End: launcher shortcuts -->\n        </activity>',
    );
    expect(once.replace(/ *<!-- Begin: launcher[\s\S]*End: launcher shortcuts -->\n/, '')).toBe(manifest);
    expect(withBlock(once, shortcutsBlock, null)).toBe(manifest);
  });

  it.each([
    ['relative to the namespace', '.MainActivity', 'com.apps.first.MainActivity'],
    ['by its full name', 'org.example.Launcher', 'org.example.Launcher'],
  ])('finds the launcher activity’s class %s', (_, name, expected) => {
    const gradle = 'android {\n    namespace = "com.apps.first"\n}\n';
    expect(launcherActivityClass(manifest.replace('.MainActivity', name), gradle)).toBe(expected);
  });

  it('refuses a manifest without a launcher activity', () => {
    expect(() => launcherActivityClass(manifest.replace('LAUNCHER', 'DEFAULT'), '')).toThrow('no launcher <activity>');
  });
});
