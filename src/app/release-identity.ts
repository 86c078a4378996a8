import type { AppManifest } from './app-manifest.ts';

/** `applicationId+versionName+versionCode@builderVersion`, the release every report carries. */
export function releaseText(manifest: AppManifest): string {
  return `${manifest.applicationId}+${manifest.versionName}+${manifest.versionCode}@${manifest.builderVersion}`;
}

export function reportTags(manifest: AppManifest): Record<string, string> {
  return {
    builderVersion: manifest.builderVersion,
    appId: manifest.applicationId,
    appVersion: manifest.versionName,
    versionCode: String(manifest.versionCode),
  };
}
