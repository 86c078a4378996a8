// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../app/activity-config.ts';
import { AppServicesProvider, PagePositionProvider, type AppServices } from '../ui/app-services.tsx';
import { useScreenFrame } from './use-screen-frame.ts';

const pendingFrames: (() => void)[] = [];
vi.mock('../ui/after-next-frame.ts', () => ({
  afterNextFrame: (callback: () => void) => pendingFrames.push(callback),
}));

const config = { leadingKind: 'none', title: 'Page' } as ActivityConfig;
const checkRatePrompt = vi.fn();
const services = { manifest: { themeOf: () => null, appName: 'App' }, checkRatePrompt } as unknown as AppServices;

function Screen() {
  useScreenFrame(config);
  return null;
}

function drawPage(root: ReturnType<typeof createRoot>, isTop: boolean) {
  act(() =>
    root.render(
      <AppServicesProvider services={services}>
        <PagePositionProvider value={{ key: 1, canPop: true, isTop, opens: null }}>
          <Screen />
        </PagePositionProvider>
      </AppServicesProvider>,
    ),
  );
}

const drawFrame = () => pendingFrames.splice(0).forEach((callback) => callback());

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  pendingFrames.length = 0;
  checkRatePrompt.mockClear();
});

it('asks for the rate prompt after each drawn frame of the top page', () => {
  const root = createRoot(document.createElement('div'));
  drawPage(root, true);
  expect(checkRatePrompt).not.toHaveBeenCalled();
  drawFrame();
  drawPage(root, true);
  drawFrame();
  expect(checkRatePrompt).toHaveBeenCalledTimes(2);
  act(() => root.unmount());
});

it.each([
  ['a covered page that redraws', (root: ReturnType<typeof createRoot>) => drawPage(root, false)],
  [
    'a top page that is covered before its frame is drawn',
    (root: ReturnType<typeof createRoot>) => {
      drawPage(root, true);
      drawPage(root, false);
    },
  ],
  [
    'a page that goes before its frame is drawn',
    (root: ReturnType<typeof createRoot>) => {
      drawPage(root, true);
      act(() => root.unmount());
    },
  ],
])('asks nothing for %s', (_case, draw) => {
  draw(createRoot(document.createElement('div')));
  drawFrame();
  expect(checkRatePrompt).not.toHaveBeenCalled();
});
