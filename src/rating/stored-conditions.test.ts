import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/memory-preferences.ts';
import type { RateConditions } from './rate-conditions.ts';
import { rateConditionKeys, readConditions, saveConditions } from './stored-conditions.ts';

const absent: RateConditions = { minimumDateMs: 1_750_000_000_000, launches: 0, doNotOpenAgain: false };
const { minimumDate, launches, doNotOpenAgain } = rateConditionKeys;

describe('readConditions', () => {
  it.each<[string, Record<string, string>, RateConditions]>([
    ['an empty store gives the values for absent keys', {}, absent],
    [
      'stored keys win',
      { [minimumDate]: '1760000000123', [launches]: '7', [doNotOpenAgain]: 'true' },
      { minimumDateMs: 1_760_000_000_123, launches: 7, doNotOpenAgain: true },
    ],
    ['each absent key falls back on its own', { [launches]: '2' }, { ...absent, launches: 2 }],
    ['a date before the epoch is still an integer', { [minimumDate]: '-5' }, { ...absent, minimumDateMs: -5 }],
  ])('%s', async (_case, stored, expected) => {
    expect(await readConditions(new MemoryPreferences(stored), absent)).toEqual(expected);
  });

  it.each([
    [minimumDate, 'tomorrow'],
    [minimumDate, '1760000000000.5'],
    [minimumDate, '1.76e12'],
    [minimumDate, ''],
    [minimumDate, ' 1760000000000'],
    [minimumDate, '99999999999999999999'],
    [launches, 'many'],
    [launches, 'true'],
    [doNotOpenAgain, '1'],
    [doNotOpenAgain, 'TRUE'],
  ])('rejects %s holding "%s"', async (key, value) => {
    await expect(readConditions(new MemoryPreferences({ [key]: value }), absent)).rejects.toThrow(
      `Preference "${key}" holds "${value}"`,
    );
  });

  it('rejects when the store cannot be read', async () => {
    const store = new MemoryPreferences();
    store.failWith = new Error('storage locked');
    await expect(readConditions(store, absent)).rejects.toThrow('storage locked');
  });
});

it('saves all three keys as the texts they are read back from', async () => {
  const store = new MemoryPreferences();
  const conditions = { minimumDateMs: 1_760_000_000_123, launches: 12, doNotOpenAgain: true };
  await saveConditions(store, conditions);
  expect(Object.fromEntries(store.values)).toEqual({
    [minimumDate]: '1760000000123',
    [launches]: '12',
    [doNotOpenAgain]: 'true',
  });
  expect(await readConditions(store, absent)).toEqual(conditions);
});
