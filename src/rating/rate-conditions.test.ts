import { describe, expect, it } from 'vitest';
import {
  allConditionsMet,
  dayMs,
  freshConditions,
  reactTo,
  type RateConditions,
  type RateEvent,
} from './rate-conditions.ts';

const minimumDateMs = 1_750_000_000_000;
const waiting: RateConditions = { minimumDateMs, launches: 3, doNotOpenAgain: false };

describe('allConditionsMet', () => {
  it.each<[string, RateConditions, number, boolean, number?]>([
    ['exactly at the minimum date', waiting, minimumDateMs, false],
    ['a millisecond after the minimum date', waiting, minimumDateMs + 1, true],
    ['a year after the minimum date', waiting, minimumDateMs + 365 * dayMs, true],
    ['before the minimum date', waiting, minimumDateMs - 1, false],
    [
      'after "RATE" or "NO THANKS", whatever the date',
      { ...waiting, doNotOpenAgain: true },
      minimumDateMs + dayMs,
      false,
    ],
    ['with no launch counted yet', { ...waiting, launches: 0 }, minimumDateMs + 1, true],
    ['with a launch count below zero', { ...waiting, launches: -1 }, minimumDateMs + 1, false],
    ['with one launch fewer than asked for', waiting, minimumDateMs + 1, false, 4],
    ['on the launch asked for', waiting, minimumDateMs + 1, true, 3],
    ['with the launches counted but the day not yet come', waiting, minimumDateMs, false, 3],
  ])('%s', (_case, conditions, nowMs, met, minLaunches = 0) => {
    expect(allConditionsMet(conditions, nowMs, minLaunches)).toBe(met);
  });
});

describe('reactTo', () => {
  const nowMs = minimumDateMs + 5_000;

  it.each<[RateEvent, RateConditions, Partial<RateConditions>]>([
    ['Initialised', waiting, { launches: 4 }],
    ['LaterPressed', waiting, { minimumDateMs: nowMs + 2 * dayMs }],
    ['RatePressed', waiting, { doNotOpenAgain: true }],
    ['NoPressed', waiting, { doNotOpenAgain: true }],
  ])('%s changes only what it reacts to', (event, conditions, changes) => {
    expect(reactTo(conditions, event, { nowMs, remindDays: 2 })).toEqual({ ...conditions, ...changes });
  });

  it.each<[string, RateEvent, RateConditions]>([
    ['the dialog opening', 'DialogOpened', waiting],
    ['"RATE" once the prompt is done', 'RatePressed', { ...waiting, doNotOpenAgain: true }],
    ['"NO THANKS" once the prompt is done', 'NoPressed', { ...waiting, doNotOpenAgain: true }],
  ])('returns the same conditions for %s, so nothing is saved', (_case, event, conditions) => {
    expect(reactTo(conditions, event, { nowMs, remindDays: 2 })).toBe(conditions);
  });

  it('moves the date to now, not by a day from the old date, with a reminder of zero days', () => {
    expect(reactTo(waiting, 'LaterPressed', { nowMs, remindDays: 0 }).minimumDateMs).toBe(nowMs);
  });
});

it('starts a fresh install minDays after now, with no launches and the prompt still to come', () => {
  expect(freshConditions(minimumDateMs, 1)).toEqual({
    minimumDateMs: minimumDateMs + 86_400_000,
    launches: 0,
    doNotOpenAgain: false,
  });
});
