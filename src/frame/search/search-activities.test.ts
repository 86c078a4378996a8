import { describe, expect, it } from 'vitest';
import { searchActivities } from './search-activities';

interface Activity {
  readonly id: string;
  readonly searchKeywords: readonly string[];
}

const activity = (id: string, ...searchKeywords: string[]): Activity => ({ id, searchKeywords });

const ids = (activities: readonly Activity[]) => activities.map((found) => found.id);

describe('searchActivities', () => {
  it('lists groups best first and the members of a group in configuration order', () => {
    const activities = [
      activity('ballads-a', 'ballads', 'love'),
      activity('love', 'Love'),
      activity('jazz', 'jazz'),
      activity('ballads-b', 'ballads love'),
    ];
    // "love" scores 0; "ballads love" shares one candidate text and scores 0.08 for the distance.
    expect(ids(searchActivities('love', activities))).toEqual(['love', 'ballads-a', 'ballads-b']);
  });

  it('lists an activity configured twice once', () => {
    const repeated = activity('rock', 'rock');
    expect(searchActivities('rock', [repeated, activity('pop', 'pop'), repeated])).toEqual([repeated]);
  });

  it('never matches activities without keywords', () => {
    const activities = [activity('none'), activity('blank', ''), activity('rock', 'rock')];
    expect(ids(searchActivities('rock', activities))).toEqual(['rock']);
    expect(ids(searchActivities(' ', activities.slice(0, 2)))).toEqual([]);
  });

  it('returns nothing for an empty query but matches a query of blanks', () => {
    const spaced = activity('spaced', 'rock', 'songs');
    expect(searchActivities('', [spaced])).toEqual([]);
    expect(searchActivities(' ', [spaced])).toEqual([spaced]);
  });
});
