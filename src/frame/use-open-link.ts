import { useCallback } from 'react';
import { reportError } from '../app/report-error.ts';
import { useAppServices } from '../ui/app-services.tsx';
import { openLink } from './open-external-url.ts';

/** Opens a link the user tapped, outside the app; never rejects (see `openLink`). */
export function useOpenLink(): (url: string) => Promise<void> {
  const { urlLauncher, notice } = useAppServices();
  return useCallback(
    (url: string) =>
      openLink({ launcher: urlLauncher, tell: notice.show, report: (error) => void reportError(error) }, url),
    [urlLauncher, notice],
  );
}
