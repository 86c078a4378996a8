// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { useOwnedHolder } from './use-owned-holder.ts';

class Holder {
  closed = false;
  close() {
    this.closed = true;
  }
}

it('keeps the holder open through a strict-mode remount and closes it on unmount', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const seen: Holder[] = [];
  function Owner() {
    seen.push(useOwnedHolder(() => new Holder()));
    return null;
  }
  const root = createRoot(document.createElement('div'));
  await act(async () => {
    root.render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    await Promise.resolve();
  });
  const holder = seen[seen.length - 1]!;
  expect(holder.closed).toBe(false);
  await act(async () => {
    root.unmount();
    await Promise.resolve();
  });
  expect(holder.closed).toBe(true);
});
