import { useSyncExternalStore, type ComponentType } from 'react';
import type { RatePrompt } from '../ui/app-services.tsx';
import type { RatingManager, RatingManagerParams } from './rating-manager.ts';

/** Where the dialog's code is: fetched when the prompt is first due, not at every start. */
type DialogCode = 'not needed yet' | 'loading' | 'here' | 'failed';

/**
 * The process's rate prompt, as the root app and the screen frames use it. Its code loads when
 * the app starts instead of with the home route; until it has, a check finds the prompt not
 * ready, as it does while the stored conditions are being read. The prompt opens only once its
 * dialog's code is here: when that cannot arrive (offline), the prompt waits for a later start.
 */
export function createRatePrompt(params: RatingManagerParams): RatePrompt {
  let manager: RatingManager | null = null;
  let loadDialog: () => Promise<unknown> = () => Promise.resolve();
  let dialogCode: DialogCode = 'not needed yet';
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
          const loaded = new RatingManager(params);
          manager = loaded;
          loadDialog = loadRatePromptDialog;
          loaded.setUp(config);
          host = () => <RatePromptHost facility={loaded.facility} />;
          for (const listener of hostListeners) listener();
        },
        params.onError,
      );
    },
    check() {
      const loaded = manager;
      if (loaded === null) return;
      if (dialogCode === 'here') {
        loaded.check();
        return;
      }
      if (dialogCode !== 'not needed yet' || !loaded.facility.allConditionsMet()) return;
      dialogCode = 'loading';
      loadDialog().then(
        () => {
          dialogCode = 'here';
          loaded.check();
        },
        (error: unknown) => {
          dialogCode = 'failed';
          params.onError(error);
        },
      );
    },
    Dialog: function RatePromptSlot() {
      const Host = useSyncExternalStore(subscribeToHost, loadedHost, noHost);
      return Host === null ? null : <Host />;
    },
  };
}
