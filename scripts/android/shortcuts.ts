/**
 * The Android app's static launcher shortcuts (a long press on its icon): the web app manifest's
 * `shortcuts`, as `res/xml/shortcuts.xml`, their labels as string resources, and the
 * `android.app.shortcuts` meta-data under the launcher activity that names them. Each opens the
 * app's activity with a VIEW intent whose data is the app's own address of that page, on the
 * origin the WebView serves the app from (`https://<hostname>/youtube_…`).
 *
 * `npm run android` writes all three on every run (the meta-data as a block of its own, see
 * `manifest-blocks.ts`); running it twice leaves one.
 */
import type { LauncherShortcut } from '../build/launcher-shortcuts.ts';
import { PackagingError } from './packaging-error.ts';
import { androidStringText } from './project.ts';
import { androidManifestPath } from './queries.ts';

export const shortcutsXmlPath = 'android/app/src/main/res/xml/shortcuts.xml';
export const shortcutLabelsPath = 'android/app/src/main/res/values/shortcut_labels.xml';

/** Which activity the shortcuts open, and the origin of the app's pages there. */
export interface ShortcutTarget {
  /** The application id: the installed package. */
  readonly targetPackage: string;
  /** The launcher activity's class, by its full name. */
  readonly targetClass: string;
  /** `https://<hostname>`, as the WebView serves the app. */
  readonly origin: string;
}

const labelName = (shortcut: LauncherShortcut) => `shortcut_${shortcut.id.toLowerCase().replace(/[^a-z0-9_]/g, '_')}`;

const xmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function shortcutsXml(shortcuts: readonly LauncherShortcut[], target: ShortcutTarget): string {
  const entries = shortcuts.map((shortcut) => {
    const label = `@string/${labelName(shortcut)}`;
    return [
      '    <shortcut',
      `        android:shortcutId="${xmlAttribute(shortcut.id)}"`,
      '        android:enabled="true"',
      '        android:icon="@mipmap/ic_launcher"',
      `        android:shortcutShortLabel="${label}"`,
      `        android:shortcutLongLabel="${label}">`,
      '        <intent',
      '            android:action="android.intent.action.VIEW"',
      `            android:targetPackage="${xmlAttribute(target.targetPackage)}"`,
      `            android:targetClass="${xmlAttribute(target.targetClass)}"`,
      `            android:data="${xmlAttribute(new URL(shortcut.address, target.origin).href)}" />`,
      '    </shortcut>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npm run android`, which rewrites it on every run. -->',
    '<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</shortcuts>',
    '',
  ].join('\n');
}

/** The shortcuts' labels: a launcher takes them as string resources only. */
export function shortcutLabelsXml(shortcuts: readonly LauncherShortcut[]): string {
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<resources>',
    ...shortcuts.map(
      (shortcut) => `    <string name="${labelName(shortcut)}">${androidStringText(shortcut.name)}</string>`,
    ),
    '</resources>',
    '',
  ].join('\n');
}

/** The launcher activity's element in `xml`: the <activity> whose intent filter has the LAUNCHER category. */
function launcherActivity(xml: string): string {
  for (const match of xml.matchAll(/<activity\b[\s\S]*?<\/activity>/g)) {
    if (match[0].includes('android.intent.category.LAUNCHER')) return match[0];
  }
  throw new PackagingError(`${androidManifestPath} has no launcher <activity> to open the shortcuts with`);
}

/** The meta-data under the launcher activity (the project's only one) that names the shortcuts. */
export const shortcutsBlock = {
  name: 'launcher shortcuts',
  before: /^[ \t]*<\/activity>/m,
};

export const shortcutsLines: readonly string[] = [
  '<meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts" />',
];

/**
 * The launcher activity's class by its full name: its `android:name`, which a leading "." makes
 * relative to the namespace of `app/build.gradle` (the package of the project's sources, which
 * stays that of the first run).
 */
export function launcherActivityClass(manifestXml: string, gradle: string): string {
  const name = /android:name="([^"]+)"/.exec(launcherActivity(manifestXml))?.[1];
  if (name === undefined) throw new PackagingError('The launcher <activity> has no android:name');
  if (!name.startsWith('.') && name.includes('.')) return name;
  const namespace = /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle)?.[1];
  if (namespace === undefined) throw new PackagingError('app/build.gradle names no namespace');
  return `${namespace}${name.startsWith('.') ? '' : '.'}${name}`;
}
