import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import type { ActivityConfig, ActivityKind } from '../app/activity-config.ts';
import type { LaunchNotice } from '../app/app-manifest.ts';
import { reportError } from '../app/report-error.ts';
import type { PreferencesStore } from '../platform/preferences.ts';
import { afterNextFrame } from './after-next-frame.ts';
import { AppNoticeView } from './AppNoticeView.tsx';
import { AppServicesProvider, PagePositionProvider, type AppServices, type RatePrompt } from './app-services.tsx';
import { replayEarlyTap } from './early-taps.ts';
import { dismissStartFailure } from './start-failure.ts';
import { checkLaunchNotice } from './launch-notice.ts';
import type { Page } from './navigator.ts';
import { AnnouncementRegion } from './AnnouncementRegion.tsx';
import { PageFocus, pageKeyAttribute } from './page-focus.tsx';
import type { PageContent } from './app-services.tsx';
import { retryableLazy } from './retryable-lazy.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import { cssColor } from '../app/theme/colors.ts';
import { readableColorsOf } from '../app/theme/readable-colors.ts';
import { textCss } from './theme/text-css.ts';
import { ScreenTheme } from './theme/ThemeDescriptorContext.tsx';
import './baseline.css';
import './page-entrance.css';
import { useHolderState } from './use-holder-state.ts';

const LaunchNoticeDialog = retryableLazy(() =>
  import('./LaunchNoticeDialog.tsx').then((module) => module.LaunchNoticeDialog),
);

/**
 * The screen of each kind of activity, given that activity's config. One loaded on demand can be
 * fetched ahead; one can start what it shows first when its tap comes, before it is drawn.
 */
export type ScreenTable = {
  readonly [K in ActivityKind]: ComponentType<{ config: Extract<ActivityConfig, { kind: K }> }> & {
    readonly preload?: () => Promise<void>;
    readonly prepare?: (config: Extract<ActivityConfig, { kind: K }>, services: AppServices) => void;
  };
};

function prepareScreen(screens: ScreenTable, target: ActivityConfig, services: AppServices): void {
  switch (target.kind) {
    case 'dashboard':
      return screens.dashboard.prepare?.(target, services);
    case 'youtube':
      return screens.youtube.prepare?.(target, services);
    case 'about':
      return screens.about.prepare?.(target, services);
  }
}

export interface RootAppProps {
  readonly services: AppServices;
  readonly screens: ScreenTable;
  readonly preferences: PreferencesStore;
  readonly ratePrompt: RatePrompt;
}

export function RootApp({ services, screens, preferences, ratePrompt }: RootAppProps) {
  const { manifest, navigator } = services;
  const { pages, pending } = useHolderState(navigator);
  const [notice, setNotice] = useState<LaunchNotice | null>(null);
  const noticeClosed = useRef(() => undefined as void);
  const started = useRef(false);
  // The pages the app opened with (taken over from the page drawn at build, or opened at a shared
  // address); any other was pushed while the app ran.
  const [openedWith] = useState<ReadonlySet<number>>(() => new Set(pages.map((page) => page.key)));
  const pagesElement = useRef<HTMLDivElement | null>(null);

  // A modal overlay makes the pages under it inert, and the embedded player laid over them, at
  // once as it opens and closes: the focus it gives back on closing must find them live again.
  useLayoutEffect(() => {
    const cover = (covered: boolean) => {
      if (pagesElement.current !== null) pagesElement.current.inert = covered;
      services.embedHost.cover(covered);
    };
    cover(services.overlays.covering.getState());
    return services.overlays.covering.subscribe(cover);
  }, [services.overlays, services.embedHost]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    ratePrompt.setUp(manifest.ratePrompt);
    checkLaunchNotice({
      notice: manifest.launchNotice,
      preferences,
      afterNextFrame,
      overlays: services.overlays,
      show: (shown, closed) => {
        noticeClosed.current = closed;
        setNotice(shown);
      },
      reportWriteFailure: (error) => void reportError(error),
    }).catch(reportError);
  }, [manifest, preferences, ratePrompt, services.overlays]);

  const screensAhead = useMemo(
    () => ({
      // A fetch ahead of use: a failure is left to the screen's own drawing.
      preload: (target: ActivityConfig) => void screens[target.kind].preload?.().catch(() => undefined),
      prepare: (target: ActivityConfig) => prepareScreen(screens, target, services),
    }),
    [screens, services],
  );

  // What the page's own text (and what ad networks draw into it) inherits: the default theme's
  // colours and body text, as the toolkit's baseline would set them; and the focus ring of what
  // opens over the pages (dialogs, menus, the drawer), on its background or its surface.
  useLayoutEffect(() => {
    const scheme = manifest.defaultTheme.colorScheme;
    const readable = readableColorsOf(scheme);
    const body = manifest.defaultTheme.textTheme.bodyText1;
    Object.assign(document.body.style, {
      ...textCss(body),
      lineHeight: '1.3',
      color: cssColor(readable.text),
      backgroundColor: cssColor(scheme.background),
    });
    document.body.style.setProperty('--focus-ring', cssColor(readable.anywhereFocusRing.ring));
    document.body.style.setProperty('--focus-halo', cssColor(readable.anywhereFocusRing.halo));
  }, [manifest]);

  return (
    <AppServicesProvider services={services} screensAhead={screensAhead}>
      <ScreenTheme theme={manifest.defaultTheme}>
        <PageFocus navigator={navigator} overlays={services.overlays} pages={pages}>
          <div ref={pagesElement} className="app-pages">
            {pages.map((page, index) => (
              <PagePositionProvider
                key={page.key}
                value={{
                  key: page.key,
                  canPop: index > 0,
                  isTop: index === pages.length - 1,
                  opens: index === pages.length - 1 ? (pending?.address ?? null) : null,
                }}
              >
                <div
                  className={openedWith.has(page.key) ? 'app-page' : 'app-page app-page--pushed'}
                  data-route={page.routeId ?? ''}
                  {...{ [pageKeyAttribute]: page.key }}
                  aria-hidden={index !== pages.length - 1}
                  inert={index !== pages.length - 1}
                  style={{
                    position: 'fixed',
                    inset: 0,
                    visibility: index === pages.length - 1 ? 'visible' : 'hidden',
                  }}
                >
                  <ScreenErrorBoundary onError={(error) => void reportError(error)}>
                    <Suspense fallback={null}>
                      <PageView page={page} screens={screens} services={services} />
                      {index === 0 && <FirstPageLive />}
                    </Suspense>
                  </ScreenErrorBoundary>
                </div>
              </PagePositionProvider>
            ))}
          </div>
        </PageFocus>
        <AppNoticeView notice={services.notice} />
        <AnnouncementRegion announcer={services.announcer} />
        {/* Its code is here before it opens; should it fail to draw even so, the app goes on under it. */}
        <ScreenErrorBoundary onError={(error) => void reportError(error)} fallback={() => null}>
          <ratePrompt.Dialog />
        </ScreenErrorBoundary>
        {notice !== null && (
          // A notice whose code cannot arrive is reported and skipped; the app goes on under it.
          <ScreenErrorBoundary
            onError={(error) => {
              noticeClosed.current();
              void reportError(error);
            }}
            fallback={() => null}
          >
            <Suspense fallback={null}>
              <LaunchNoticeDialog
                notice={notice}
                onClose={() => {
                  setNotice(null);
                  noticeClosed.current();
                }}
              />
            </Suspense>
          </ScreenErrorBoundary>
        )}
      </ScreenTheme>
    </AppServicesProvider>
  );
}

/**
 * Marks the app live once its first page has been drawn (or, over the page drawn at build, taken
 * over): a tap the user made on it before is answered now, and a notice that the start failed,
 * shown before a later try succeeded, goes. It sits inside the page's own boundary, which React
 * takes over after the rest of the app.
 */
function FirstPageLive() {
  useEffect(() => {
    dismissStartFailure();
    replayEarlyTap();
  }, []);
  return null;
}

function PageView({
  page,
  screens,
  services,
}: {
  page: Page<PageContent>;
  screens: ScreenTable;
  services: AppServices;
}) {
  if (page.routeId === null) return page.content?.() ?? null;
  const config = services.manifest.entryFor(page.routeId).config;
  return <ActivityScreen config={config} screens={screens} />;
}

function ActivityScreen({ config, screens }: { config: ActivityConfig; screens: ScreenTable }) {
  switch (config.kind) {
    case 'dashboard': {
      const Screen = screens.dashboard;
      return <Screen config={config} />;
    }
    case 'youtube': {
      const Screen = screens.youtube;
      return <Screen config={config} />;
    }
    case 'about': {
      const Screen = screens.about;
      return <Screen config={config} />;
    }
  }
}
