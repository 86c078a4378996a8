import type { Plugin } from 'vite';
import { adNetworkProblems } from '../../src/app/ad-network-settings.ts';
import {
  checkDeploymentSettings,
  deploymentSettingNames,
  describeSettingProblems,
  type DeploymentSettings,
  type SettingProblem,
} from '../../src/app/deployment-settings.ts';
import { loadManifest } from './manifest-plugin.ts';

/** Set to "1" to build an app with YouTube activities but no Data API key, for a preview. */
export const allowMissingKeySetting = 'ALLOW_MISSING_YOUTUBE_KEY';

/** Deployment settings a build cannot go on with; the message names each, one a line. */
export class DeploymentSettingsError extends Error {
  override readonly name = 'DeploymentSettingsError';
}

export interface DeploymentSettingsPluginOptions {
  /** The manifest built: whether it has YouTube activities decides whether a key is needed. */
  readonly manifestFile: string;
  /** Builds without a Data API key all the same (a preview whose lists stay empty). */
  readonly allowMissingYoutubeKey?: boolean;
}

/** A build whose YouTube activities would fail every request for want of a key is a mistake. */
function missingKeyProblem(
  settings: DeploymentSettings,
  options: DeploymentSettingsPluginOptions,
): SettingProblem | null {
  if (settings.youtubeApiKey !== '' || options.allowMissingYoutubeKey === true) return null;
  const hasYoutube = loadManifest(options.manifestFile).activities.some((activity) => activity.kind === 'youtube');
  if (!hasYoutube) return null;
  return {
    name: deploymentSettingNames.youtubeApiKey,
    reason:
      `must be set: the manifest has YouTube activities, whose lists would fail without it ` +
      `(to build a preview without it, give the command --allow-missing-key, or set ${allowMissingKeySetting}=1)`,
  };
}

const virtualId = 'virtual:deployment-settings';
const resolvedVirtualId = `\0${virtualId}`;

/**
 * Checks the deployment settings when the build starts, failing it with each bad setting's name
 * and reason, and compiles only the checked settings into the bundle (`virtual:deployment-settings`).
 * Nothing else of the build's environment reaches the app: a CI secret that happens to start with
 * `VITE_` stays out of the JavaScript.
 */
export function deploymentSettingsPlugin(options: DeploymentSettingsPluginOptions): Plugin {
  let settings: DeploymentSettings | undefined;
  return {
    name: 'deployment-settings',
    configResolved(config) {
      // Vite has merged the `.env` files and the process environment (which wins) by now.
      const check = checkDeploymentSettings(config.env);
      if (!check.ok) throw new DeploymentSettingsError(describeSettingProblems(check.problems));
      const missingKey = config.command === 'build' ? missingKeyProblem(check.settings, options) : null;
      const problems = [
        ...(missingKey === null ? [] : [missingKey]),
        ...adNetworkProblems(check.settings, loadManifest(options.manifestFile)),
      ];
      if (problems.length > 0) throw new DeploymentSettingsError(describeSettingProblems(problems));
      settings = check.settings;
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : null;
    },
    load(id) {
      if (id !== resolvedVirtualId) return null;
      if (settings === undefined) throw new Error('The deployment settings were not read');
      return `export default ${JSON.stringify(settings)};`;
    },
  };
}
