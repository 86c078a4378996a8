import { createHash } from 'node:crypto';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import type { DeploymentSettings } from '../../src/app/deployment-settings.ts';
import { adSettingsOriginOf } from '../../src/ads/ad-settings-service.ts';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface PolicySources {
  readonly settings: DeploymentSettings;
  /** Whether the app asks the ad-settings service at all: the manifest may turn it off. */
  readonly pingsAdSettings: boolean;
  /** The `'sha256-…'` sources of the page's inline scripts. */
  readonly inlineScripts: readonly string[];
}

/** The origin of a setting's address; none for a setting that is not set. */
function originOf(address: string): string[] {
  return address === '' ? [] : [new URL(address).origin];
}

/**
 * The page's content security policy, from the deployment's settings: scripts only from the
 * page's own inline start scripts (by hash) and what they load, never `eval`; the player's embed
 * as the only frame; requests only to the remote services the app speaks to; pictures only from
 * the app, `data:` addresses and the thumbnail host.
 *
 * Scripts are trusted by `'strict-dynamic'`: a script a trusted script inserts is trusted in
 * turn (the app's entry, its chunks, the player's script and the one that inserts), and any
 * other is refused, wherever it comes from. A list of hosts would not do: the player's host
 * serves JSONP endpoints through which an injected `<script src>` runs whatever it asks for.
 * Browsers without `'strict-dynamic'` (before CSP level 3) skip that keyword and take the app's
 * origin and the player's host instead, which browsers with it ignore.
 *
 * Styles allow inline elements and attributes: the toolkit's styling library writes `<style>`
 * elements while the app runs, and a nonce, the one way to name those, must be new for every
 * response, which a static page cannot be. Styles cannot run code, and what a style could fetch
 * is held to the hosts below.
 */
export function contentSecurityPolicy({ settings, pingsAdSettings, inlineScripts }: PolicySources): string {
  const player = originOf(settings.youtubePlayerApiUrl);
  const remoteServices = [
    ...originOf(settings.youtubeApiOrigin),
    ...(pingsAdSettings ? originOf(settings.adSettingsOrigin).map(adSettingsOriginOf) : []),
    ...originOf(settings.sentryDsn),
    ...originOf(settings.connectivityProbeUrl),
  ];
  const directives: ReadonlyArray<readonly [string, ...string[]]> = [
    ['default-src', "'self'"],
    // Without a trusted script to load the others, 'strict-dynamic' would refuse them all.
    ['script-src', ...inlineScripts, ...(inlineScripts.length > 0 ? ["'strict-dynamic'"] : []), "'self'", ...player],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', ...originOf(settings.youtubeThumbnailOrigin)],
    ['font-src', "'self'"],
    // The app's own origin too: browsers without module preloading fetch the app's code with fetch().
    ['connect-src', "'self'", ...remoteServices],
    ['frame-src', ...(player.length > 0 ? player : ["'none'"])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, ...sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

function* elementsOf(node: Node): Generator<Element> {
  if ('tagName' in node) yield node;
  const children = 'content' in node ? node.content.childNodes : 'childNodes' in node ? node.childNodes : [];
  for (const child of children) yield* elementsOf(child);
}

const urlAttributes: ReadonlySet<string> = new Set(['href', 'src', 'action', 'formaction', 'xlink:href']);

/**
 * The `'sha256-…'` source of every inline script of `html`, hashed over its text as the browser
 * reads it. Fails on what no hash can allow: an inline event handler (`onload="…"`) or a
 * `javascript:` address, which would silently stop working under the policy.
 */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const element of elementsOf(parse(html))) {
    for (const { name, value } of element.attrs) {
      if (/^on/i.test(name)) {
        throw new Error(`<${element.tagName} ${name}="…"> is an inline event handler, which the page's policy refuses`);
      }
      if (urlAttributes.has(name.toLowerCase()) && /^\s*javascript:/i.test(value)) {
        throw new Error(
          `<${element.tagName} ${name}="${value}"> is a javascript: address, which the page's policy refuses`,
        );
      }
    }
    if (element.tagName !== 'script' || element.attrs.some((attribute) => attribute.name === 'src')) continue;
    const text = element.childNodes.map((child) => ('value' in child ? child.value : '')).join('');
    sources.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return sources;
}
