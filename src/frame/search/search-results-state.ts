import { StateHolder } from '../../app/state-holder';

export type SearchResultsView<T> =
  | { readonly kind: 'SearchIdle'; readonly results: readonly [] }
  | { readonly kind: 'SearchResults'; readonly results: readonly T[] };

const idle: SearchResultsView<never> = Object.freeze({
  kind: 'SearchIdle',
  results: Object.freeze<[]>([]),
});

/** Records are shared immutable objects, so result lists compare element by reference. */
function sameView<T>(a: SearchResultsView<T>, b: SearchResultsView<T>): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((result, i) => result === b.results[i])
  );
}

/** The results shown under the dashboard's search bar; an empty query shows none and runs no search. */
export class SearchResultsState<T> extends StateHolder<SearchResultsView<T>> {
  constructor() {
    super(idle, sameView);
    this.showQuery = this.showQuery.bind(this);
  }

  showQuery(query: string, search: (query: string) => readonly T[]): void {
    this.emit(query.length === 0 ? idle : { kind: 'SearchResults', results: search(query) });
  }
}
