import type { Plugin } from 'vite';
import {
  checkDeploymentSettings,
  describeSettingProblems,
  type DeploymentSettings,
} from '../src/app/deployment-settings.ts';

const virtualId = 'virtual:deployment-settings';
const resolvedVirtualId = `\0${virtualId}`;

/**
 * Checks the deployment settings when the build starts, failing it with each bad setting's name
 * and reason, and compiles only the checked settings into the bundle (`virtual:deployment-settings`).
 * Nothing else of the build's environment reaches the app: a CI secret that happens to start with
 * `VITE_` stays out of the JavaScript.
 */
export function deploymentSettingsPlugin(): Plugin {
  let settings: DeploymentSettings | undefined;
  return {
    name: 'deployment-settings',
    configResolved(config) {
      // Vite has merged the `.env` files and the process environment (which wins) by now.
      const check = checkDeploymentSettings(config.env);
      if (!check.ok) throw new Error(describeSettingProblems(check.problems));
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
