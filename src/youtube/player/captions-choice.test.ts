import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/memory-preferences.ts';
import { CaptionsChoice, captionsKey } from './captions-choice.ts';

function openChoice(stored?: string) {
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [captionsKey]: stored });
  const reportError = vi.fn();
  return { choice: new CaptionsChoice({ preferences, reportError }), preferences, reportError };
}

describe('CaptionsChoice', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['captions on', 'true', true],
    ['captions off', 'false', false],
  ])('reads %s once, and has nothing more to wait for after', async (_, stored, shown) => {
    const { choice } = openChoice(stored);
    expect(choice.getState().shown).toBe(false);
    await choice.loaded();
    expect(choice.getState().shown).toBe(shown);
    expect(choice.loaded()).toBeNull();
  });

  it('keeps a switch, and a switch made while it reads wins over what is stored', async () => {
    const { choice, preferences } = openChoice('false');
    const reading = choice.loaded();
    choice.toggle();
    await reading;
    expect(choice.getState().shown).toBe(true);
    expect(preferences.values.get(captionsKey)).toBe('true');
    choice.toggle();
    await Promise.resolve();
    expect(preferences.values.get(captionsKey)).toBe('false');
  });

  it.each([
    ['a damaged value, which it removes', 'yes', () => undefined],
    [
      'a store that cannot be read',
      'true',
      (preferences: MemoryPreferences) => (preferences.failWith = new Error('busy')),
    ],
  ])('reports %s, leaving captions off and the player unheld', async (_, stored, breakStore) => {
    const { choice, preferences, reportError } = openChoice(stored);
    breakStore(preferences);
    await choice.loaded();
    expect(choice.getState().shown).toBe(false);
    expect(choice.loaded()).toBeNull();
    expect(reportError).toHaveBeenCalledOnce();
    preferences.failWith = null;
    expect(preferences.values.get(captionsKey)).toBe(stored === 'yes' ? undefined : stored);
  });
});
