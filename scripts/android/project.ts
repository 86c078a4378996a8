/**
 * The parts of the generated Android project that come from the App Manifest, as text
 * transformations of the files the Capacitor template writes, so that every run of `npm run
 * android` puts the manifest's values back whatever the template or an earlier run left there.
 */

import { PackagingError } from './packaging-error.ts';

/** What the Android app is called and which release it is. */
export interface AppIdentity {
  readonly applicationId: string;
  readonly appName: string;
  readonly versionCode: number;
  readonly versionName: string;
}

export const appBuildGradlePath = 'android/app/build.gradle';
export const stringsXmlPath = 'android/app/src/main/res/values/strings.xml';
export const stylesXmlPath = 'android/app/src/main/res/values/styles.xml';
export const launcherBackgroundPath = 'android/app/src/main/res/values/ic_launcher_background.xml';

/** `gradle` with the value of its `key` line (`key value`) set to `value`, its indent kept. */
function withGradleValue(gradle: string, key: string, value: string): string {
  const line = new RegExp(`^([ \\t]*)${key}[ \\t].*$`, 'm');
  if (!line.test(gradle)) throw new PackagingError(`${appBuildGradlePath} has no ${key} line to set`);
  // A function, not a replacement string, so that "$" in a value is no pattern.
  return gradle.replace(line, (_line, indent: string) => `${indent}${key} ${value}`);
}

/**
 * `gradle` (the app module's build file) with the manifest's application id and version. The
 * namespace stays the one the project was created with: it names the package of the Java sources,
 * which a later change of application id does not move.
 */
export function withAppIdentity(gradle: string, identity: AppIdentity): string {
  let text = withGradleValue(gradle, 'applicationId', groovyString(identity.applicationId));
  text = withGradleValue(text, 'versionCode', String(identity.versionCode));
  return withGradleValue(text, 'versionName', groovyString(identity.versionName));
}

/** A Groovy string literal of `text`: single-quoted, so that "$" interpolates nothing. */
function groovyString(text: string): string {
  return `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;
}

/**
 * `text` as the content of an Android string resource: XML's own escapes, then the resource
 * compiler's, which treats quotes, apostrophes and backslashes as markup, and "@" or "?" at the
 * start as a reference.
 */
export function androidStringText(text: string): string {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const escaped = xml.replace(/[\\"']/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The app's strings: its name on the launcher and in the task list, and its id. */
export function stringsXml(identity: AppIdentity): string {
  const name = androidStringText(identity.appName);
  const id = androidStringText(identity.applicationId);
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    `    <string name="package_name">${id}</string>`,
    `    <string name="custom_url_scheme">${id}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The colour behind the launcher icon's picture and the splash screen, as a colour resource. */
export function launcherBackgroundXml(colour: string): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `    <color name="ic_launcher_background">${colour.toUpperCase()}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

const splashBackgroundItem = '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>';

/**
 * `styles` with the launch theme's splash (drawn by the system from Android 12 on) in the launcher
 * background colour rather than the platform's default white or black.
 */
export function withSplashBackground(styles: string): string {
  if (styles.includes(splashBackgroundItem)) return styles;
  const launchStyle = /^([ \t]*)<style name="AppTheme\.NoActionBarLaunch"[^>]*>\n/m.exec(styles);
  if (launchStyle === null) throw new PackagingError(`${stylesXmlPath} has no AppTheme.NoActionBarLaunch style`);
  const at = launchStyle.index + launchStyle[0].length;
  const indent = `${launchStyle[1] ?? ''}    `;
  return `${styles.slice(0, at)}${indent}${splashBackgroundItem}\n${styles.slice(at)}`;
}

export const releaseSigningGradlePath = 'android/app/release-signing.gradle';

/**
 * Signs release builds with the key that `android/keystore.properties` names (`storeFile`,
 * relative to `android/`, `storePassword`, `keyAlias`, `keyPassword`), when that file exists; it
 * holds secrets, so it stays out of git with the rest of `android/`.
 */
export const releaseSigningGradle = `// Written by \`npm run android\`, which rewrites it on every run.
def keystorePropertiesFile = rootProject.file('keystore.properties')
if (keystorePropertiesFile.exists()) {
    def keystoreProperties = new Properties()
    keystorePropertiesFile.withInputStream { keystoreProperties.load(it) }
    android {
        signingConfigs {
            release {
                storeFile rootProject.file(keystoreProperties['storeFile'])
                storePassword keystoreProperties['storePassword']
                keyAlias keystoreProperties['keyAlias']
                keyPassword keystoreProperties['keyPassword']
            }
        }
        buildTypes.release.signingConfig = signingConfigs.release
    }
}
`;

const applyReleaseSigning = "apply from: 'release-signing.gradle'";

/** `gradle` applying the release signing script once, after the template's own `apply from`. */
export function withReleaseSigning(gradle: string): string {
  if (gradle.includes(applyReleaseSigning)) return gradle;
  const capacitorBuild = "apply from: 'capacitor.build.gradle'\n";
  if (!gradle.includes(capacitorBuild))
    throw new PackagingError(`${appBuildGradlePath} does not apply capacitor.build.gradle`);
  return gradle.replace(capacitorBuild, () => `${capacitorBuild}${applyReleaseSigning}\n`);
}
