/**
 * Declares, in the Android packaging, the URL schemes the app hands to other apps. From Android 11
 * on, the platform answers "no app can open this" for any scheme the manifest does not list under
 * <queries>, so without them "Rate This App" and every link would silently do nothing.
 *
 * `npm run android` writes the block on every run; running it twice leaves one block.
 */
import { launchableSchemes } from '../../src/platform/url-launcher.ts';
import { PackagingError } from './packaging-error.ts';

export const androidManifestPath = 'android/app/src/main/AndroidManifest.xml';

const blockStart = '<!-- Begin: URL schemes the app opens (npm run android) -->';
const blockEnd = '<!-- End: URL schemes the app opens -->';

function queriesBlock(indent: string): string {
  const inner = `${indent}    `;
  const intents = launchableSchemes.map((scheme) =>
    [
      `${inner}<intent>`,
      `${inner}    <action android:name="android.intent.action.VIEW" />`,
      `${inner}    <data android:scheme="${scheme}" />`,
      `${inner}</intent>`,
    ].join('\n'),
  );
  return [
    `${indent}${blockStart}`,
    `${indent}<queries>`,
    ...intents,
    `${indent}</queries>`,
    `${indent}${blockEnd}`,
  ].join('\n');
}

/** `xml` with the app's <queries> block in place of an earlier one, or inserted before <application>. */
export function withLaunchQueries(xml: string): string {
  const start = xml.indexOf(blockStart);
  if (start >= 0) {
    const end = xml.indexOf(blockEnd, start);
    if (end < 0) throw new PackagingError(`The manifest has "${blockStart}" without its end marker`);
    const lineStart = xml.lastIndexOf('\n', start) + 1;
    const indent = xml.slice(lineStart, start);
    return xml.slice(0, lineStart) + queriesBlock(indent) + xml.slice(end + blockEnd.length);
  }
  const application = /^([ \t]*)<application[\s>]/m.exec(xml);
  if (application === null)
    throw new PackagingError('The manifest has no <application> element to put <queries> before');
  const indent = application[1] ?? '';
  return `${xml.slice(0, application.index)}${queriesBlock(indent)}\n${xml.slice(application.index)}`;
}
