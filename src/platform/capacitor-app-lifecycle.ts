import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleChange } from './app-lifecycle.ts';

/** Android's pause and resume on native; on the web, the page being hidden and shown again. */
export function capacitorAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    onChange(listener) {
      if (Capacitor.isNativePlatform()) {
        const handles: Array<Promise<PluginListenerHandle>> = [
          App.addListener('pause', () => listener('paused')),
          App.addListener('resume', () => listener('resumed')),
        ];
        return () => {
          for (const handle of handles) void handle.then((listening) => listening.remove());
        };
      }
      const onVisibility = () => listener(visibilityChange(doc));
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}

function visibilityChange(doc: Document): LifecycleChange {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
