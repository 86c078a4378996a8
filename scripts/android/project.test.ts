import { describe, expect, it } from 'vitest';
import { androidStringText, withAppIdentity, withReleaseSigning, withSplashBackground } from './project.ts';

const gradle = [
  'android {',
  '    namespace = "com.getcapacitor.myapp"',
  '    defaultConfig {',
  '        applicationId "com.getcapacitor.myapp"',
  '        minSdkVersion rootProject.ext.minSdkVersion',
  '        versionCode 1',
  '        versionName "1.0"',
  '    }',
  '}',
  '',
  "apply from: 'capacitor.build.gradle'",
  '',
].join('\n');

const identity = { applicationId: 'com.apps.velmorasongs', appName: 'x', versionCode: 1011, versionName: '1.3.0' };

describe('withAppIdentity', () => {
  it("sets the application id and version in place and leaves the namespace of the project's sources", () => {
    const written = withAppIdentity(gradle, identity);
    expect(written).toBe(
      gradle
        .replace('applicationId "com.getcapacitor.myapp"', "applicationId 'com.apps.velmorasongs'")
        .replace('versionCode 1', 'versionCode 1011')
        .replace('versionName "1.0"', "versionName '1.3.0'"),
    );
    expect(withAppIdentity(written, identity)).toBe(written);
  });

  it('writes a version name as a literal Groovy string, whatever it holds', () => {
    const written = withAppIdentity(gradle, { ...identity, versionName: "2.0 $HOME it's \\ $&" });
    expect(written).toContain("        versionName '2.0 $HOME it\\'s \\\\ $&'\n");
  });

  it('refuses a build file without a line to set', () => {
    expect(() => withAppIdentity(gradle.replace(/ *versionCode.*\n/, ''), identity)).toThrow('no versionCode line');
  });
});

describe('androidStringText', () => {
  it.each([
    ['"Velmora Songs"', '\\"Velmora Songs\\"'],
    ["Rock & Roll's <best>", "Rock &amp; Roll\\'s &lt;best&gt;"],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['a\\b', 'a\\\\b'],
    ['mid @ and ?', 'mid @ and ?'],
  ])('writes %s as %s', (text, resource) => {
    expect(androidStringText(text)).toBe(resource);
  });
});

describe('the lines added to template files', () => {
  const styles = [
    '<resources>',
    '    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">',
    '        <item name="android:background">@drawable/splash</item>',
    '    </style>',
    '</resources>',
  ].join('\n');

  it.each([
    ['the splash background', styles, withSplashBackground, 'windowSplashScreenBackground'],
    ['the release signing', gradle, withReleaseSigning, "apply from: 'release-signing.gradle'"],
  ])('adds %s once, however often it runs', (_what, template, change, line) => {
    const once = change(template);
    expect(once.split(line)).toHaveLength(2);
    expect(change(once)).toBe(once);
  });
});
