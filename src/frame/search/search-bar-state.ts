import { StateHolder } from '../../app/state-holder';
import { FocusHandle } from './focus-handle';

export type SearchBarView =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

/** Whether the dashboard's search bar is open; opening focuses its input and closing blurs it. */
export class SearchBarState extends StateHolder<SearchBarView> {
  private readonly focus: FocusHandle;

  constructor() {
    const focus = new FocusHandle();
    super({ kind: 'SearchClosed', focus }, (a, b) => a.kind === b.kind && a.focus === b.focus);
    this.focus = focus;
    this.openSearch = this.openSearch.bind(this);
    this.closeSearch = this.closeSearch.bind(this);
  }

  openSearch(): Promise<void> {
    return this.enqueue(() => {
      this.show('SearchOpen');
      this.focus.focus();
    });
  }

  closeSearch(): Promise<void> {
    return this.enqueue(() => {
      this.show('SearchClosed');
      this.focus.blur();
    });
  }

  override close(): void {
    super.close();
    this.focus.dispose();
  }

  /**
   * The holder publishes its first state even when it equals the initial one, so an unchanged
   * kind is skipped here rather than left to the holder's equality check.
   */
  private show(kind: SearchBarView['kind']): void {
    if (this.getState().kind === kind) return;
    this.emit({ kind, focus: this.focus });
  }
}
