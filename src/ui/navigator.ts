import { StateHolder } from '../app/state-holder.ts';
import type { NavigationChange } from '../app/crash-reporter.ts';

/** One entry of the stack: a named route, or an unnamed page carrying its own content. */
export interface Page<Content> {
  readonly key: number;
  readonly routeId: string | null;
  readonly content: Content | null;
}

export interface NavigatorState<Content> {
  readonly pages: readonly Page<Content>[];
}

/** The browser's (or Android's) history, so that its back control pops the stack. */
export interface HistoryPort {
  /** Records a new entry for the page now at index `depth` of the stack. */
  push(depth: number): void;
  back(): void;
  /** Called with the depth the history returned to. */
  onPop(listener: (depth: number) => void): () => void;
}

export type NavigationObserver = (change: NavigationChange, from: string | null, to: string | null) => void;

/** Handles a back action before the stack does; true when it used the action up. */
export type BackInterceptor = () => boolean;

export interface NavigatorParams {
  readonly initialRoute: string;
  readonly knownRoutes: ReadonlySet<string>;
  readonly history: HistoryPort;
  readonly observers: readonly NavigationObserver[];
  readonly onError: (error: Error) => void;
}

/** A stack of pages tied to the history, so back controls of every kind pop it. */
export class Navigator<Content> extends StateHolder<NavigatorState<Content>> {
  private nextKey = 1;
  private readonly interceptors: BackInterceptor[] = [];

  constructor(private readonly params: NavigatorParams) {
    super({ pages: [{ key: 0, routeId: params.initialRoute, content: null }] }, (a, b) => a.pages === b.pages);
    this.push = this.push.bind(this);
    this.pushPage = this.pushPage.bind(this);
    this.pop = this.pop.bind(this);
    this.handleBackPress = this.handleBackPress.bind(this);
    params.history.onPop((depth) => this.historyReturnedTo(depth));
  }

  get canPop(): boolean {
    return this.getState().pages.length > 1;
  }

  push(routeId: string): void {
    if (!this.params.knownRoutes.has(routeId)) {
      this.params.onError(new Error(`Could not find a route named "${routeId}"`));
      return;
    }
    this.add({ key: this.nextKey++, routeId, content: null });
  }

  pushPage(content: Content): void {
    this.add({ key: this.nextKey++, routeId: null, content });
  }

  /** Pops through the history, which then reports back the depth it returned to. */
  pop(): void {
    if (this.canPop) this.params.history.back();
  }

  /**
   * A back press that did not come through the history: an interceptor may use it up, else the
   * top page pops. False when there was nothing to do, at the first page.
   */
  handleBackPress(): boolean {
    if (this.intercepted()) return true;
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  /**
   * Interceptors see a back action newest first, until one uses it up; the returned function
   * removes this one. Only parts of the top page should be registered.
   */
  interceptBack(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.lastIndexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  private add(page: Page<Content>): void {
    const pages = this.getState().pages;
    const from = pages[pages.length - 1]?.routeId ?? null;
    this.emit({ pages: [...pages, page] });
    this.params.history.push(pages.length);
    this.notify('push', from, page.routeId);
  }

  private historyReturnedTo(depth: number): void {
    const pages = this.getState().pages;
    if (depth >= pages.length - 1) return;
    if (this.intercepted()) {
      // The back action was used up: put back the history entry the browser just left.
      this.params.history.push(pages.length - 1);
      return;
    }
    const kept = pages.slice(0, Math.max(depth + 1, 1));
    for (let index = pages.length - 1; index >= kept.length; index--) {
      this.notify('pop', pages[index]?.routeId ?? null, pages[index - 1]?.routeId ?? null);
    }
    this.emit({ pages: kept });
  }

  private intercepted(): boolean {
    return this.interceptors.toReversed().some((interceptor) => interceptor());
  }

  private notify(change: NavigationChange, from: string | null, to: string | null): void {
    for (const observer of this.params.observers) observer(change, from, to);
  }
}
