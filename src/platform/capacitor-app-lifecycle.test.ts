import { describe, expect, it, vi } from 'vitest';
import { capacitorAppLifecycle } from './capacitor-app-lifecycle.ts';

/** A page's document and window, as far as the lifecycle listens to them. */
function fakePage() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { defaultView: win, visibilityState: 'visible' });
  return { win, doc, lifecycle: capacitorAppLifecycle(doc as unknown as Document) };
}

describe('capacitorAppLifecycle in a browser', () => {
  it('tells of leaving when the page is hidden, put away or frozen, not when it is shown again', () => {
    const { win, doc, lifecycle } = fakePage();
    const left = vi.fn();
    const stop = lifecycle.onLeave(left);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.dispatchEvent(new Event('freeze'));
    win.dispatchEvent(new Event('pagehide'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(left).toHaveBeenCalledTimes(3);
    stop();
    win.dispatchEvent(new Event('pagehide'));
    expect(left).toHaveBeenCalledTimes(3);
  });
});
