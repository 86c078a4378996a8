import path from 'node:path';
import type { Plugin } from 'vite';
import { checkDeploymentSettings, describeSettingProblems } from '../../src/app/deployment-settings.ts';
import { contentSecurityPolicy, inlineScriptSources, type PolicySources } from './content-security-policy.ts';
import { loadManifest } from './manifest-plugin.ts';

/**
 * Puts the page's content security policy into it as a `<meta http-equiv>`, first thing after
 * the character set. It runs after every other step has written the page, so the hashes are of
 * the inline scripts as they finally ship, whoever changed them.
 *
 * The Android shell puts its bridge script right after a bare `<head>`: ahead of the policy, which
 * governs only what comes after it. A page without one would get the bridge after the policy,
 * which would refuse it, so the build insists on it.
 */
export function contentSecurityPolicyPlugin(options: { manifestFile: string }): Plugin {
  let sources: Omit<PolicySources, 'inlineScripts'> | undefined;
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const check = checkDeploymentSettings(config.env);
      if (!check.ok) throw new Error(describeSettingProblems(check.problems));
      const manifest = loadManifest(path.resolve(options.manifestFile));
      sources = { settings: check.settings, pingsAdSettings: manifest.adSettings.enabled };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('The build wrote no index.html to put the policy in');
        if (sources === undefined) throw new Error('The deployment settings were not read');
        const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        if (!html.includes('<head>')) throw new Error('index.html must open its head with a bare <head>');
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('index.html has no <meta charset> to put the policy after');
        const policy = contentSecurityPolicy({ ...sources, inlineScripts: inlineScriptSources(html) });
        // Written as it reads, quotes and all, to be copied into a header as it stands.
        const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute}">`;
        const at = charset.index + charset[0].length;
        page.source = html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
