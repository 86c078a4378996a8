import { useSyncExternalStore, type ComponentType } from 'react';
import type { RatePrompt } from '../ui/app-services.tsx';
import type { RatingManager, RatingManagerParams } from './rating-manager.ts';

/**
 * The process's rate prompt, as the root app and the screen frames use it. Its code loads when
 * the app starts instead of with the home route; a check asked before it has is answered once it
 * has. The dialog's own code is fetched when the prompt is first due.
 */
export function createRatePrompt(params: Omit<RatingManagerParams, 'loadDialog'>): RatePrompt {
  let manager: RatingManager | null = null;
  let checkAsked = false;
  // Drawn only once loaded, with no suspense meanwhile: the page drawn at build holds nothing here.
  let host: ComponentType | null = null;
  const hostListeners = new Set<() => void>();
  const subscribeToHost = (listener: () => void) => {
    hostListeners.add(listener);
    return () => hostListeners.delete(listener);
  };
  const loadedHost = () => host;
  const noHost = () => null;
  return {
    setUp(config) {
      Promise.all([import('./rating-manager.ts'), import('./RatePromptHost.tsx')]).then(
        ([{ RatingManager }, { RatePromptHost, loadRatePromptDialog }]) => {
          if (manager !== null) return;
          const loaded = new RatingManager({ ...params, loadDialog: loadRatePromptDialog });
          manager = loaded;
          loaded.setUp(config);
          host = () => <RatePromptHost facility={loaded.facility} />;
          for (const listener of hostListeners) listener();
          if (checkAsked) loaded.check();
        },
        params.onError,
      );
    },
    check() {
      if (manager === null) checkAsked = true;
      else manager.check();
    },
    Dialog: function RatePromptSlot() {
      const Host = useSyncExternalStore(subscribeToHost, loadedHost, noHost);
      return Host === null ? null : <Host />;
    },
  };
}
