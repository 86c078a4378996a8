import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { deploymentSettingsPlugin } from './scripts/deployment-settings-plugin.ts';
import { appManifestPlugin, defaultManifestPath } from './scripts/manifest-plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    deploymentSettingsPlugin(),
    appManifestPlugin({ file: process.env.APP_MANIFEST ?? defaultManifestPath, assetRoot: 'public' }),
  ],
  define: {
    // Lets the bundler drop the crash reporter's debug logging and tracing code, which the app never uses.
    __SENTRY_DEBUG__: false,
    __SENTRY_TRACING__: false,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
