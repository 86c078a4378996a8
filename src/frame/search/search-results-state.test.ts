import { describe, expect, it, vi } from 'vitest';
import { SearchResultsState } from './search-results-state';

interface Song {
  readonly title: string;
}

const first: Song = { title: 'First' };
const second: Song = { title: 'Second' };

describe('SearchResultsState', () => {
  it('starts idle and stays idle for an empty query without searching', () => {
    const results = new SearchResultsState<Song>();
    const search = vi.fn(() => [first]);
    expect(results.getState()).toEqual({ kind: 'SearchIdle', results: [] });
    results.showQuery('', search);
    expect(results.getState().kind).toBe('SearchIdle');
    expect(search).not.toHaveBeenCalled();
  });

  it('shows what the search returned for the query, even nothing', () => {
    const results = new SearchResultsState<Song>();
    const { showQuery } = results;
    const search = vi.fn((query: string) => (query === 'f' ? [first, second] : []));
    showQuery('f', search);
    expect(results.getState()).toEqual({ kind: 'SearchResults', results: [first, second] });
    showQuery('zzz', search);
    expect(results.getState()).toEqual({ kind: 'SearchResults', results: [] });
    expect(search.mock.calls).toEqual([['f'], ['zzz']]);
  });

  it('publishes only when the kind or the listed records change', () => {
    const results = new SearchResultsState<Song>();
    const published: string[] = [];
    results.subscribe((state) => published.push(`${state.kind} ${state.results.length}`));
    results.showQuery('a', () => [first, second]);
    results.showQuery('b', () => [first, second]);
    results.showQuery('c', () => [first, { ...second }]);
    results.showQuery('d', () => []);
    results.showQuery('', () => []);
    results.showQuery('', () => []);
    // A copy of a record is a different record, even with equal fields.
    expect(published).toEqual(['SearchResults 2', 'SearchResults 2', 'SearchResults 0', 'SearchIdle 0']);
  });
});
