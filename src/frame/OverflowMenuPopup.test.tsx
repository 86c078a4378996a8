// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { velmoraDefaultTheme } from '../app/testing/manifests.ts';
import { ScreenTheme } from '../ui/theme/ThemeDescriptorContext.tsx';
import type { MenuEntry } from './bound-action.ts';
import { OverflowMenuPopup } from './OverflowMenuPopup.tsx';

const pendingTasks: (() => void)[] = [];
vi.mock('../ui/next-task.ts', () => ({
  nextTask: (callback: () => void) => {
    pendingTasks.push(callback);
    return () => undefined;
  },
}));
function runTasks() {
  act(() => pendingTasks.splice(0).forEach((task) => task()));
}

let root: Root;
const anchor = document.createElement('button');
const close = vi.fn();

function drawMenu(entries: readonly MenuEntry[], opensFrom: HTMLElement | null = anchor) {
  act(() =>
    root.render(
      <ScreenTheme theme={velmoraDefaultTheme()}>
        <OverflowMenuPopup anchor={opensFrom} groups={[entries]} close={close} />
      </ScreenTheme>,
    ),
  );
}

function tap(label: string) {
  const items = [...document.querySelectorAll<HTMLElement>('[role^="menuitem"]')];
  act(() => {
    items.find((item) => item.textContent === label)!.click();
  });
}

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  document.body.append(anchor);
  root = createRoot(document.body.appendChild(document.createElement('div')));
  pendingTasks.length = 0;
  close.mockClear();
});

afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
});

it('runs an entry that asks for the tap’s activation within the tap, and any other once the tap has shown', () => {
  const share = vi.fn();
  const sleepTimer = vi.fn();
  drawMenu([
    { label: 'Sleep timer', run: sleepTimer },
    { label: 'Share', run: share, withinTap: true },
  ]);

  tap('Share');
  expect(share).toHaveBeenCalledOnce();
  expect(close).toHaveBeenCalledOnce();
  expect(pendingTasks).toHaveLength(0);

  drawMenu([{ label: 'Sleep timer', run: sleepTimer }], null);
  drawMenu([{ label: 'Sleep timer', run: sleepTimer }]);
  tap('Sleep timer');
  expect(sleepTimer).not.toHaveBeenCalled();
  expect(close).toHaveBeenCalledOnce();
  runTasks();
  expect(sleepTimer).toHaveBeenCalledOnce();
  expect(close).toHaveBeenCalledTimes(2);
});

it('takes one choice an opening, even a second tap before the menu has closed, and the next opening’s', () => {
  const captions = vi.fn();
  const startOver = vi.fn();
  const entries = [
    { label: 'Captions', run: captions, checked: false },
    { label: 'Start over', run: startOver },
  ];
  drawMenu(entries);

  tap('Captions');
  tap('Captions');
  tap('Start over');
  runTasks();
  expect(captions).toHaveBeenCalledOnce();
  expect(startOver).not.toHaveBeenCalled();

  drawMenu(entries, null);
  drawMenu(entries);
  tap('Start over');
  runTasks();
  expect(startOver).toHaveBeenCalledOnce();
});
