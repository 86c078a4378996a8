import type { AnalyticsConsent } from './analytics-consent.ts';
import type { AppManifest } from './app-manifest.ts';
import type { CrashReporter } from './crash-reporter.ts';
import { discardDiagnostics, setDiagnosticPrint } from './diagnostics.ts';
import { releaseText, reportTags } from './release-identity.ts';
import { installErrorReporter, reportError } from './report-error.ts';
import type { NavigationHandler } from './navigation-handler.ts';
import { reportPolicyViolations, type PolicyViolation } from './policy-violations.ts';

/** The guarded context: uncaught errors and unhandled rejections of the whole app, and the policy's refusals. */
export interface ErrorEvents {
  onUncaught(listener: (error: unknown) => void): void;
  /** Each load or script the page's content security policy refused. */
  onPolicyViolation(listener: (violation: PolicyViolation) => void): void;
}

export interface StartupParams {
  readonly buildManifest: () => AppManifest;
  readonly errorEvents: ErrorEvents;
  readonly crashReporter: CrashReporter;
  /** The navigation hub, to which start-up appends the analytics-consent holder. */
  readonly hub: { addHandler(handler: NavigationHandler): void };
  readonly startAds: (manifest: AppManifest) => Promise<void>;
  readonly analyticsConsent: () => AnalyticsConsent;
  readonly showRootApp: (manifest: AppManifest) => void;
  readonly sendAnalyticsUserId: (manifest: AppManifest) => Promise<void>;
}

/**
 * The entry point's sequence. Returns at once; the ads start-up, and the root app after it,
 * continue asynchronously.
 */
export function main(params: StartupParams): void {
  setDiagnosticPrint(discardDiagnostics);
  const manifest = params.buildManifest();
  installErrorReporter(params.crashReporter);
  params.errorEvents.onUncaught((error) => void reportError(error));
  params.errorEvents.onPolicyViolation(reportPolicyViolations((error) => void reportError(error)));

  params.crashReporter.init({ dsn: manifest.crashReporting.dsn, release: releaseText(manifest) });
  runApplication(manifest, params);

  params.crashReporter.setUser(manifest.crashReporting.userId);
  params.crashReporter.setTags(reportTags(manifest));
}

/**
 * Shows the root app once the ads start-up has completed. A failed ads start-up is reported and
 * the app is shown without ads rather than not at all.
 */
export function runApplication(manifest: AppManifest, params: StartupParams): void {
  const showApp = () => {
    params.hub.addHandler(params.analyticsConsent());
    params.showRootApp(manifest);
    params.sendAnalyticsUserId(manifest).catch(reportError);
  };
  // A start-up that throws instead of rejecting must not keep the app from showing either.
  new Promise<void>((resolve) => resolve(params.startAds(manifest))).then(showApp, async (error: unknown) => {
    await reportError(error);
    showApp();
  });
}
