import { escapeHtml } from '../build/manifest-plugin.ts';
import { hexOf } from './system-bars.ts';

/** Android System WebView's own package, whose store page the error page opens. */
export const webViewPackage = 'com.google.android.webview';

export interface ErrorPageLook {
  readonly appName: string;
  readonly colorScheme: { background: string; onBackground: string; primary: string; onPrimary: string };
  /** The store page of Android System WebView. */
  readonly storePageUrl: string;
}

/**
 * The page the web view shows in place of the app when it is older than the app needs (it runs
 * no script, and the app's own code may be beyond it), in the app's colours: what to update, and
 * a button to its store page, which the shell opens outside the web view.
 */
export function webViewErrorPageHtml({ appName, colorScheme, storePageUrl }: ErrorPageLook): string {
  const background = hexOf(colorScheme.background);
  const text = hexOf(colorScheme.onBackground);
  return `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Update Android System WebView</title>
    <style>
      html { background: ${background}; color: ${text}; font: 16px/1.4 system-ui, sans-serif; }
      body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; }
      main { max-width: 28rem; padding: 24px; text-align: center; }
      h1 { font-size: 24px; margin: 0 0 12px; }
      a { display: inline-block; margin-top: 16px; padding: 12px 24px; border-radius: 4px; text-decoration: none;
          background: ${hexOf(colorScheme.primary)}; color: ${hexOf(colorScheme.onPrimary)}; font-weight: 600; }
    </style>
  </head>
  <body>
    <main>
      <h1>Update Android System WebView</h1>
      <p>${escapeHtml(appName)} needs a newer Android System WebView, the part of Android that draws its screens.</p>
      <a href="${escapeHtml(storePageUrl)}">Update</a>
    </main>
  </body>
</html>
`;
}
