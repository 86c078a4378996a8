/**
 * Blocks of the Android manifest that `npm run android` owns, each between markers of its own so
 * that every run puts it back as the settings say (or takes it out), whatever an earlier run left.
 */
import { PackagingError } from './packaging-error.ts';
import { androidManifestPath } from './queries.ts';

interface Block {
  readonly name: string;
  /** Where a block not yet in the file goes: before the first line that matches. */
  readonly before: RegExp;
}

const markers = (block: Block) => ({
  start: `<!-- Begin: ${block.name} (npm run android) -->`,
  end: `<!-- End: ${block.name} -->`,
});

/** `xml` with `block`'s lines (indented as found) in place of an earlier copy; none takes it out. */
export function withBlock(xml: string, block: Block, lines: readonly string[] | null): string {
  const { start, end } = markers(block);
  const at = xml.indexOf(start);
  let text = xml;
  let insertAt: number;
  let indent: string;
  if (at >= 0) {
    const stop = xml.indexOf(end, at);
    if (stop < 0) throw new PackagingError(`${androidManifestPath} has "${start}" without its end marker`);
    insertAt = xml.lastIndexOf('\n', at) + 1;
    indent = xml.slice(insertAt, at);
    const after = xml.indexOf('\n', stop);
    text = xml.slice(0, insertAt) + xml.slice(after < 0 ? xml.length : after + 1);
  } else {
    const anchor = block.before.exec(xml);
    if (anchor === null) throw new PackagingError(`${androidManifestPath} has no place for the ${block.name}`);
    insertAt = anchor.index;
    indent = `${/^[ \t]*/.exec(anchor[0])?.[0] ?? ''}    `;
  }
  if (lines === null) return text;
  const written = [start, ...lines, end].map((line) => `${indent}${line}\n`).join('');
  return text.slice(0, insertAt) + written + text.slice(insertAt);
}

/** The block of App Links: the app opens the web origin's addresses, verified by its assetlinks.json. */
export const appLinksBlock: Block = {
  name: 'App Links of the web origin',
  before: /^[ \t]*<\/activity>/m,
};

export function appLinksLines(host: string): string[] {
  return [
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    `    <data android:host="${host}" />`,
    '</intent-filter>',
  ];
}

/** The AdMob app id, which the Google Mobile Ads SDK reads at the app's start (and stops without). */
export const admobBlock: Block = {
  name: 'AdMob app id',
  before: /^[ \t]*<\/application>/m,
};

export function admobLines(appId: string): string[] {
  return [`<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${appId}" />`];
}
