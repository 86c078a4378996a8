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
    expect(await readConditions(new MemoryPreferences(stored), absent)).toEqual({ conditions: expected, damage: [] });
  });

  const fieldOf = {
    [minimumDate]: 'minimumDateMs',
    [launches]: 'launches',
    [doNotOpenAgain]: 'doNotOpenAgain',
  } as const;
  it.each<[keyof typeof fieldOf, string, string]>([
    [minimumDate, 'tomorrow', 'an integer'],
    [minimumDate, '1760000000000.5', 'an integer'],
    [minimumDate, '1.76e12', 'an integer'],
    [minimumDate, '', 'an integer'],
    [minimumDate, ' 1760000000000', 'an integer'],
    [minimumDate, '99999999999999999999', 'an integer'],
    [launches, 'many', 'an integer'],
    [launches, 'true', 'an integer'],
    [doNotOpenAgain, '1', 'a boolean'],
    [doNotOpenAgain, 'TRUE', 'a boolean'],
  ])('takes the absent value for %s holding "%s", keeping the other keys, and says why', async (key, value, kind) => {
    const stored = { [minimumDate]: '1760000000123', [launches]: '7', [doNotOpenAgain]: 'true', [key]: value };
    const read = await readConditions(new MemoryPreferences(stored), absent);
    const field = fieldOf[key];
    expect(read.conditions).toEqual({
      minimumDateMs: 1_760_000_000_123,
      launches: 7,
      doNotOpenAgain: true,
      [field]: absent[field],
    });
    expect(read.damage.map((error) => error.message)).toEqual([`Preference "${key}" holds "${value}", not ${kind}`]);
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
  expect((await readConditions(store, absent)).conditions).toEqual(conditions);
});
