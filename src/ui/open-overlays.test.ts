import { describe, expect, it } from 'vitest';
import { OpenOverlays } from './open-overlays.ts';

describe('OpenOverlays', () => {
  it('stays open until the last overlay closes, and counts a repeated close once', () => {
    const overlays = new OpenOverlays();
    const seen: boolean[] = [];
    overlays.subscribe((open) => seen.push(open));
    const closeDrawer = overlays.add();
    const closeMenu = overlays.add();
    closeDrawer();
    closeDrawer();
    expect(overlays.getState()).toBe(true);
    closeMenu();
    expect(overlays.getState()).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('runs a callback at once when nothing is open, and otherwise when the last overlay closes', () => {
    const overlays = new OpenOverlays();
    const ran: string[] = [];
    overlays.whenNoneOpen(() => ran.push('at once'));
    const closeDrawer = overlays.add();
    const closeMenu = overlays.add();
    overlays.whenNoneOpen(() => ran.push('later'));
    closeDrawer();
    closeDrawer();
    expect([ran, overlays.anyOpen]).toEqual([['at once'], true]);
    closeMenu();
    expect([ran, overlays.anyOpen]).toEqual([['at once', 'later'], false]);
  });

  it('holds back the other waiting callbacks while the first one keeps an overlay open', () => {
    const overlays = new OpenOverlays();
    const closeDrawer = overlays.add();
    let closeNotice = () => undefined as void;
    const shown: string[] = [];
    overlays.whenNoneOpen(() => {
      shown.push('notice');
      closeNotice = overlays.add();
    });
    overlays.whenNoneOpen(() => shown.push('prompt'));
    closeDrawer();
    expect(shown).toEqual(['notice']);
    closeNotice();
    expect(shown).toEqual(['notice', 'prompt']);
  });

  it('forgets a cancelled callback', () => {
    const overlays = new OpenOverlays();
    const close = overlays.add();
    let ran = false;
    const cancel = overlays.whenNoneOpen(() => (ran = true));
    cancel();
    close();
    expect(ran).toBe(false);
  });

  it('covers the pages while any modal overlay is open, but not for one that lies beside them', () => {
    const overlays = new OpenOverlays();
    const seen: boolean[] = [];
    overlays.covering.subscribe((covered) => seen.push(covered));
    const closeSearch = overlays.add();
    const closeDialog = overlays.add({ covers: true });
    const closeMenu = overlays.add({ covers: true });
    closeDialog();
    closeDialog();
    expect(overlays.covering.getState()).toBe(true);
    closeMenu();
    expect([overlays.covering.getState(), overlays.anyOpen]).toEqual([false, true]);
    closeSearch();
    expect(seen).toEqual([true, false]);
  });
});
