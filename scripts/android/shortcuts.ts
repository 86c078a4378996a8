/**
 * The Android app's static launcher shortcuts (a long press on its icon): the web app manifest's
 * `shortcuts`, as `res/xml/shortcuts.xml`, their labels as string resources, and the
 * `android.app.shortcuts` meta-data under the launcher activity that names them. Each opens the
 * app's activity with a VIEW intent whose data is the app's own address of that page, on the
 * origin the WebView serves the app from (`https://<hostname>/youtube_…`).
 *
 * `npm run android` writes all three on every run; running it twice leaves one meta-data block.
 */
import type { LauncherShortcut } from '../build/launcher-shortcuts.ts';
import { androidStringText } from './project.ts';

export const shortcutsXmlPath = 'android/app/src/main/res/xml/shortcuts.xml';
export const shortcutLabelsPath = 'android/app/src/main/res/values/shortcut_labels.xml';
/** What Capacitor's sync writes of the app's configuration, which names the WebView's host. */
export const syncedCapacitorConfigPath = 'android/app/src/main/assets/capacitor.config.json';

const blockStart = '<!-- Begin: launcher shortcuts (npm run android) -->';
const blockEnd = '<!-- End: launcher shortcuts -->';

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
function launcherActivity(xml: string): { readonly start: number; readonly end: number; readonly text: string } {
  for (const match of xml.matchAll(/<activity\b[\s\S]*?<\/activity>/g)) {
    if (match[0].includes('android.intent.category.LAUNCHER')) {
      return { start: match.index, end: match.index + match[0].length, text: match[0] };
    }
  }
  throw new Error('The manifest has no launcher <activity> to put the shortcuts under');
}

/** `xml` with the shortcuts' meta-data in the launcher activity, in place of an earlier block. */
export function withShortcutsMetaData(xml: string): string {
  const activity = launcherActivity(xml);
  let text = activity.text;
  const start = text.indexOf(blockStart);
  if (start >= 0) {
    const end = text.indexOf(blockEnd, start);
    if (end < 0) throw new Error(`The manifest has "${blockStart}" without its end marker`);
    const lineStart = text.lastIndexOf('\n', start) + 1;
    const lineEnd = text.indexOf('\n', end);
    text = text.slice(0, lineStart) + text.slice(lineEnd + 1);
  }
  const close = text.lastIndexOf('</activity>');
  const closeLineStart = text.lastIndexOf('\n', close) + 1;
  const indent = `${text.slice(closeLineStart, close)}    `;
  const block = [
    `${indent}${blockStart}`,
    `${indent}<meta-data android:name="android.app.shortcuts" android:resource="@xml/shortcuts" />`,
    `${indent}${blockEnd}`,
    '',
  ].join('\n');
  text = text.slice(0, closeLineStart) + block + text.slice(closeLineStart);
  return xml.slice(0, activity.start) + text + xml.slice(activity.end);
}

/**
 * The launcher activity's class by its full name: its `android:name`, which a leading "." makes
 * relative to the namespace of `app/build.gradle` (the package of the project's sources, which
 * stays that of the first run).
 */
export function launcherActivityClass(manifestXml: string, gradle: string): string {
  const name = /android:name="([^"]+)"/.exec(launcherActivity(manifestXml).text)?.[1];
  if (name === undefined) throw new Error('The launcher <activity> has no android:name');
  if (!name.startsWith('.') && name.includes('.')) return name;
  const namespace = /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle)?.[1];
  if (namespace === undefined) throw new Error('app/build.gradle names no namespace');
  return `${namespace}${name.startsWith('.') ? '' : '.'}${name}`;
}
