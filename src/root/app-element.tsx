import { StrictMode, type ReactElement } from 'react';
import { DashboardScreen } from '../dashboard/DashboardScreen.tsx';
import type { AboutActivityConfig, YoutubeActivityConfig } from '../app/activity-config.ts';
import { framedScreen } from '../frame/FramedScreenLoad.tsx';
import type { AppServices } from '../ui/app-services.tsx';
import { retryableLazy } from '../ui/retryable-lazy.tsx';
import { RootApp, type RootAppProps, type ScreenTable } from '../ui/RootApp.tsx';

// Only the home route's code is loaded at start; other screens load when first opened.
// A screen whose code failed to arrive loads again on its next opening (or "Try again").
// Each is drawn in its frame while its code is on the way, and if it cannot arrive.
const AboutScreen = framedScreen<AboutActivityConfig>(
  retryableLazy(() => import('../about/AboutScreen.tsx').then((module) => module.AboutScreen)),
);
// The list asks for its first page at the tap that opens it, once its code is there.
let listAhead: typeof import('../youtube/list/first-page-ahead.ts') | undefined;
const YoutubeListScreen = Object.assign(
  framedScreen<YoutubeActivityConfig>(
    retryableLazy(() =>
      Promise.all([import('../youtube/YoutubeListScreen.tsx'), import('../youtube/list/first-page-ahead.ts')]).then(
        ([screen, ahead]) => {
          listAhead = ahead;
          return screen.YoutubeListScreen;
        },
      ),
    ),
  ),
  {
    prepare: (config: YoutubeActivityConfig, services: AppServices) =>
      listAhead?.askFirstPage(
        { config, http: services.http, apiOrigin: services.settings.youtubeApiOrigin },
        window.innerHeight,
        services.answersAhead,
      ),
  },
);

const screens: ScreenTable = { dashboard: DashboardScreen, youtube: YoutubeListScreen, about: AboutScreen };

/**
 * The whole app as one element. The page drawn into the HTML at build is this same element, so
 * that the app can take that markup over as it stands.
 */
export function appElement(props: Omit<RootAppProps, 'screens'>): ReactElement {
  return (
    <StrictMode>
      <RootApp {...props} screens={screens} />
    </StrictMode>
  );
}
