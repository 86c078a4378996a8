import { describe, expect, it } from 'vitest';
import { OpenOverlays } from './open-overlays.ts';

describe('OpenOverlays', () => {
  it('stays open until the last overlay closes, and counts a repeated close once', () => {
    const overlays = new OpenOverlays();
    const seen: boolean[] = [];
    overlays.subscribe((open) => seen.push(open));
    const closeDrawer = overlays.open();
    const closeMenu = overlays.open();
    closeDrawer();
    closeDrawer();
    expect(overlays.getState()).toBe(true);
    closeMenu();
    expect(overlays.getState()).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});
