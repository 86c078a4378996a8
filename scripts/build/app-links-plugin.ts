import path from 'node:path';
import type { Plugin } from 'vite';
import { checkDeploymentSettings } from '../../src/app/deployment-settings.ts';
import { loadManifest } from './manifest-plugin.ts';

export const assetLinksFile = '.well-known/assetlinks.json';

/** One statement of a Digital Asset Links file: the app may open every address of this host. */
export interface AssetLink {
  readonly relation: readonly string[];
  readonly target: {
    readonly namespace: 'android_app';
    readonly package_name: string;
    readonly sha256_cert_fingerprints: readonly string[];
  };
}

export function assetLinksOf(applicationId: string, fingerprints: readonly string[]): AssetLink[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: applicationId, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/**
 * Puts `/.well-known/assetlinks.json` into the web build when the deployment names the web origin
 * and the Android app's signing certificates: Android opens the origin's addresses in the app
 * only once this file, on that host, names the app and its certificate.
 */
export function appLinksPlugin(options: { manifestFile: string }): Plugin {
  let links: AssetLink[] | null = null;
  return {
    name: 'app-links',
    apply: 'build',
    configResolved(config) {
      const check = checkDeploymentSettings(config.env);
      // A bad setting is the settings plugin's to report.
      if (!check.ok || check.settings.webOrigin === '' || check.settings.androidCertFingerprints.length === 0) return;
      const { applicationId } = loadManifest(path.resolve(options.manifestFile));
      links = assetLinksOf(applicationId, check.settings.androidCertFingerprints);
    },
    generateBundle() {
      if (links !== null) {
        this.emitFile({ type: 'asset', fileName: assetLinksFile, source: `${JSON.stringify(links, null, 2)}\n` });
      }
    },
  };
}
