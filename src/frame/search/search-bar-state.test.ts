import { describe, expect, it } from 'vitest';
import { SearchBarState } from './search-bar-state';

/** Records publications and focus calls in one log, so their relative order is checked too. */
function setUp() {
  const log: string[] = [];
  const bar = new SearchBarState();
  bar.getState().focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
  bar.subscribe((state) => log.push(state.kind));
  return { bar, log };
}

describe('SearchBarState', () => {
  it('publishes the new state before moving the focus', async () => {
    const { bar, log } = setUp();
    await bar.openSearch();
    expect(bar.getState().kind).toBe('SearchOpen');
    await bar.closeSearch();
    expect(bar.getState().kind).toBe('SearchClosed');
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('runs a close requested right after an open in order, with bound requests', async () => {
    const { bar, log } = setUp();
    const { openSearch, closeSearch } = bar;
    await Promise.all([openSearch(), closeSearch()]);
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('moves the focus without publishing when the bar is already in the requested state', async () => {
    const { bar, log } = setUp();
    await bar.closeSearch();
    await bar.openSearch();
    await bar.openSearch();
    expect(log).toEqual(['blur', 'SearchOpen', 'focus', 'focus']);
  });

  it('leaves an input that mounts after the bar has opened and closed again unfocused', async () => {
    // The bar's code loads on first open, so a quick open and close can finish before it mounts.
    const log: string[] = [];
    const bar = new SearchBarState();
    await bar.openSearch();
    await bar.closeSearch();
    bar.getState().focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    expect(log).toEqual([]);
  });

  it('focuses an input that mounts after the bar opened', async () => {
    const log: string[] = [];
    const bar = new SearchBarState();
    await bar.openSearch();
    bar.getState().focus.attach({ focus: () => log.push('focus'), blur: () => log.push('blur') });
    expect(log).toEqual(['focus']);
  });

  it('disposes the handle on close', async () => {
    const { bar, log } = setUp();
    bar.close();
    await bar.openSearch();
    expect(log).toEqual([]);
  });
});
