import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from './memory-preferences.ts';
import { parseBoolean } from './preferences.ts';
import { readRepaired } from './repaired-preference.ts';

const key = 'some_flag';

function reading(stored: Record<string, string>, unchangedSinceRead?: () => boolean) {
  const store = new MemoryPreferences(stored);
  const report = vi.fn();
  const read = () => readRepaired({ store, key, parse: parseBoolean, kind: 'a boolean', report, unchangedSinceRead });
  return { store, report, read };
}

describe('readRepaired', () => {
  it.each([
    ['nothing stored', {}, null],
    ['a sound value', { [key]: 'false' }, false],
  ])('reads %s as it is, reporting nothing', async (_, stored, value) => {
    const { report, read } = reading(stored);
    expect(await read()).toBe(value);
    expect(report).not.toHaveBeenCalled();
  });

  it('reports a value of the wrong type and removes it, so the next start finds nothing to report', async () => {
    const { store, report, read } = reading({ [key]: 'yes', other: 'kept' });
    expect(await read()).toBeNull();
    expect(report).toHaveBeenCalledExactlyOnceWith(new Error(`Preference "${key}" holds "yes", not a boolean`));
    expect([...store.values]).toEqual([['other', 'kept']]);
    expect(await read()).toBeNull();
    expect(report).toHaveBeenCalledOnce();
  });

  it('leaves the key to a value the app stored after the read', async () => {
    const { store, report, read } = reading({ [key]: 'yes' }, () => false);
    expect(await read()).toBeNull();
    expect(report).toHaveBeenCalledOnce();
    expect(store.values.get(key)).toBe('yes');
  });

  it('reports a removal that fails as well', async () => {
    const { store, report, read } = reading({ [key]: 'yes' });
    vi.spyOn(store, 'remove').mockRejectedValue(new Error('read-only'));
    expect(await read()).toBeNull();
    expect(report.mock.calls).toEqual([
      [new Error(`Preference "${key}" holds "yes", not a boolean`)],
      [new Error('read-only')],
    ]);
  });

  it('rejects when the store cannot be read', async () => {
    const { store, read } = reading({ [key]: 'true' });
    store.failWith = new Error('disk gone');
    await expect(read()).rejects.toThrow('disk gone');
  });
});
