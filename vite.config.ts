import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appLinksPlugin } from './scripts/build/app-links-plugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/build/content-security-policy-plugin.ts';
import { allowMissingKeySetting, deploymentSettingsPlugin } from './scripts/build/deployment-settings-plugin.ts';
import { fontsPlugin } from './scripts/build/fonts-plugin.ts';
import { appManifestPlugin, defaultManifestPath } from './scripts/build/manifest-plugin.ts';
import { picturesPlugin } from './scripts/build/pictures-plugin.ts';
import { precompressPlugin } from './scripts/build/precompress-plugin.ts';
import { prerenderPlugin } from './scripts/build/prerender-plugin.ts';
import { webAppPlugins } from './scripts/build/web-app-plugin.ts';
import { woff2OnlyPlugin } from './scripts/build/woff2-only-plugin.ts';

const manifestFile = process.env.APP_MANIFEST ?? defaultManifestPath;

/**
 * The build for the Android app (`vite build --mode android`, which `npm run android` runs). The
 * app's files are on the device, so it carries no service worker, no web app manifest and no
 * precompressed copies: the WebView would never use them.
 */
const deviceMode = 'android';

export default defineConfig(({ mode }) => ({
  // Pictures come from the manifest's own picture folder, and only those it names ship.
  publicDir: false,
  plugins: [
    react(),
    deploymentSettingsPlugin({ manifestFile, allowMissingYoutubeKey: process.env[allowMissingKeySetting] === '1' }),
    appManifestPlugin({ file: manifestFile }),
    picturesPlugin({ manifestFile }),
    fontsPlugin({ manifestFile }),
    woff2OnlyPlugin(),
    prerenderPlugin(),
    ...(mode === deviceMode ? [] : [...webAppPlugins({ manifestFile }), appLinksPlugin({ manifestFile })]),
    // After every plugin that writes the page, and before its precompressed copies are made.
    contentSecurityPolicyPlugin({ manifestFile }),
    ...(mode === deviceMode ? [] : [precompressPlugin()]),
  ],
  define: {
    // Lets the bundler drop the crash reporter's debug logging and tracing code, which the app never uses.
    __SENTRY_DEBUG__: false,
    __SENTRY_TRACING__: false,
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Libraries in chunks of their own: fetched side by side with the app's code, and kept
            // in the browser's cache across releases that change only the app.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            { name: 'sentry', test: /node_modules[\\/]@sentry[\\/]/, priority: 3 },
            // The component toolkit as one chunk rather than dozens of small ones, each a request
            // of its own: what two or more screens and dialogs share. What one part alone uses
            // (the player's slider, tabs and tooltips) stays with that part.
            {
              name: 'toolkit',
              test: /node_modules[\\/](@mui|@emotion|@popperjs|@babel[\\/]runtime|react-transition-group|stylis|hoist-non-react-statics|prop-types|react-is|clsx|dom-helpers)[\\/]/,
              minShareCount: 2,
              priority: 2,
            },
          ],
        },
      },
    },
    chunkSizeWarningLimit: 700,
  },
  // The dev server looks for the libraries to bundle ahead from the app's own page only: by
  // default it would read every page under the project, the built apps' too, and their code.
  optimizeDeps: { entries: ['index.html'] },
  server: {
    host: '127.0.0.1',
    // Apps built while the dev server runs (`npm start`, the Android project, the browser tests'
    // builds) write thousands of files under the project; none of them is the app's source.
    watch: { ignored: ['**/build/**', '**/android/**', '**/dist/**'] },
  },
  preview: { host: '127.0.0.1' },
}));
