import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleChange } from './app-lifecycle.ts';

/** Android's pause and resume on native; on the web, the page being hidden and shown again. */
export function capacitorAppLifecycle(doc: Document = document): AppLifecycle {
  const win = doc.defaultView;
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
    onLeave(listener) {
      // A hidden page may be frozen or discarded, and a frozen one runs no timer: the page's own
      // events come first, on Android too, where the system may end the process once paused.
      const onVisibility = () => {
        if (doc.visibilityState === 'hidden') listener();
      };
      const onLeft = () => listener();
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('freeze', onLeft);
      win?.addEventListener('pagehide', onLeft);
      const paused = Capacitor.isNativePlatform() ? App.addListener('pause', onLeft) : null;
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('freeze', onLeft);
        win?.removeEventListener('pagehide', onLeft);
        void paused?.then((listening) => listening.remove());
      };
    },
  };
}

function visibilityChange(doc: Document): LifecycleChange {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}
