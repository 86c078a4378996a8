import { StateHolder } from '../app/state-holder.ts';
import type { NavigationChange } from '../app/crash-reporter.ts';
import type { HistoryEntry, HistoryLocation, HistoryPort, PageRecord } from './history-port.ts';

/** One entry of the stack: a named route, or an unnamed page carrying its own content. */
export interface Page<Content> {
  readonly key: number;
  readonly routeId: string | null;
  readonly content: Content | null;
}

export interface NavigatorState<Content> {
  readonly pages: readonly Page<Content>[];
}

export type NavigationObserver = (change: NavigationChange, from: string | null, to: string | null) => void;

/** Handles a back action before the stack does; true when it used the action up. */
export type BackInterceptor = () => boolean;

export interface NavigatorParams {
  /** The first page, under every other. */
  readonly homeRoute: string;
  readonly knownRoutes: ReadonlySet<string>;
  readonly history: HistoryPort;
  readonly observers: readonly NavigationObserver[];
  readonly onError: (error: Error) => void;
}

/** The address of the first page; every other page's address is its route id. */
export const homeAddress = '/';

const recordOf = <Content>({ key, routeId }: Page<Content>): PageRecord => ({ key, routeId });
const entryOf = <Content>(pages: readonly Page<Content>[]): HistoryEntry => ({ pages: pages.map(recordOf) });

/**
 * The address a stack shows: its top named page's route id, or the home address when that is the
 * first page. An unnamed page shares the address of the page it was opened from, the nearest
 * thing a shared or reloaded address can rebuild.
 */
function addressOf<Content>(pages: readonly Page<Content>[]): string {
  const index = pages.findLastIndex((page) => page.routeId !== null);
  return index <= 0 ? homeAddress : (pages[index]?.routeId ?? homeAddress);
}

/**
 * A stack of pages kept in step with the history: every page has its own entry and address, so
 * back, forward, reload and a typed or shared address all land on the page they name.
 *
 * Each history entry records the whole stack it shows. When the history moves, by the app's own
 * `pop` or by the browser's buttons, the stack becomes the recorded one: the pages both share
 * stay, the rest are popped or built anew. An unnamed page exists only in memory: after a reload,
 * or once forgotten, its entry cannot be rebuilt, and the history steps back to the nearest page
 * that can.
 */
export class Navigator<Content> extends StateHolder<NavigatorState<Content>> {
  private nextKey = 1;
  private readonly interceptors: BackInterceptor[] = [];
  /** Unnamed pages taken off the stack, for a forward move to bring back. */
  private readonly poppedPages = new Map<number, Page<Content>>();
  private readonly home: Page<Content>;

  constructor(private readonly params: NavigatorParams) {
    const home = { key: 0, routeId: params.homeRoute, content: null };
    super({ pages: [home] }, (a, b) => a.pages === b.pages);
    this.home = home;
    this.push = this.push.bind(this);
    this.pushPage = this.pushPage.bind(this);
    this.pop = this.pop.bind(this);
    this.handleBackPress = this.handleBackPress.bind(this);
    this.open(params.history.initial);
    params.history.onMove((location) => this.historyMoved(location));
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

  /** Pops through the history, which then reports where it moved. */
  pop(): void {
    if (this.canPop) this.params.history.go(-1);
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

  /** The stack of a document just opened: the one its entry recorded, or the one its address names. */
  private open({ entry, path }: HistoryLocation): void {
    if (entry !== null && this.isRecordedHere(entry)) {
      const pages = this.rebuilt([this.home], entry.pages.slice(1));
      this.emit({ pages });
      this.stepBackOver(entry.pages.length - pages.length);
      return;
    }
    const pages = this.pagesAt(path);
    this.emit({ pages });
    // The home page gets an entry of its own under a deep address, so that back reaches it.
    this.params.history.replace(entryOf([this.home]), homeAddress);
    if (pages.length > 1) this.params.history.push(entryOf(pages), addressOf(pages));
  }

  /** The home page, with the page `path` names on top of it; an unknown address names only home. */
  private pagesAt(path: string): Page<Content>[] {
    if (path === homeAddress || path === this.params.homeRoute || !this.params.knownRoutes.has(path)) {
      return [this.home];
    }
    return [this.home, { key: this.nextKey++, routeId: path, content: null }];
  }

  private add(page: Page<Content>): void {
    const pages = this.getState().pages;
    const from = pages[pages.length - 1]?.routeId ?? null;
    const next = [...pages, page];
    // A new entry ends every entry ahead of it, and with them any way forward to a popped page.
    this.poppedPages.clear();
    this.emit({ pages: next });
    this.params.history.push(entryOf(next), addressOf(next));
    this.notify('push', from, page.routeId);
  }

  private historyMoved({ entry, path }: HistoryLocation): void {
    const pages = this.getState().pages;
    if (entry === null || !this.isRecordedHere(entry)) {
      // An entry the app did not write (an address typed over the page's own): it opens like a
      // fresh address, and becomes the app's entry for what it shows.
      const opened = this.pagesAt(path);
      this.moveTo(opened);
      this.params.history.replace(entryOf(opened), addressOf(opened));
      return;
    }
    const target = entry.pages;
    let shared = 0;
    while (shared < pages.length && shared < target.length && sameRecord(pages[shared]!, target[shared]!)) shared++;
    if (shared < pages.length && this.intercepted()) {
      // The back action was used up: put back the entry of the page that stays.
      this.params.history.push(entryOf(pages), addressOf(pages));
      return;
    }
    const next = this.rebuilt(pages.slice(0, shared), target.slice(shared));
    this.moveTo(next);
    this.stepBackOver(target.length - next.length);
  }

  /** `kept` with the recorded pages on top, as far as they can be built again. */
  private rebuilt(kept: readonly Page<Content>[], records: readonly PageRecord[]): Page<Content>[] {
    const pages = [...kept];
    for (const record of records) {
      this.nextKey = Math.max(this.nextKey, record.key + 1);
      const page =
        record.routeId === null
          ? this.poppedPages.get(record.key)
          : this.params.knownRoutes.has(record.routeId)
            ? { key: record.key, routeId: record.routeId, content: null }
            : undefined;
      if (page === undefined) break;
      pages.push(page);
    }
    return pages;
  }

  /** Leaves entries whose pages could not be rebuilt for the entry of the page now on top. */
  private stepBackOver(unbuilt: number): void {
    if (unbuilt > 0) this.params.history.go(-unbuilt);
  }

  private moveTo(next: readonly Page<Content>[]): void {
    const pages = this.getState().pages;
    let shared = 0;
    while (shared < pages.length && shared < next.length && pages[shared] === next[shared]) shared++;
    if (shared === pages.length && shared === next.length) return;
    for (let index = pages.length - 1; index >= shared; index--) {
      const page = pages[index]!;
      if (page.routeId === null) this.poppedPages.set(page.key, page);
      this.notify('pop', page.routeId, pages[index - 1]?.routeId ?? null);
    }
    for (let index = shared; index < next.length; index++) {
      this.poppedPages.delete(next[index]!.key);
      this.notify('push', next[index - 1]?.routeId ?? null, next[index]!.routeId);
    }
    this.emit({ pages: next });
  }

  /** Whether `entry` is a stack this app wrote: it starts at the same home page. */
  private isRecordedHere(entry: HistoryEntry): boolean {
    const bottom = entry.pages[0];
    return bottom !== undefined && sameRecord(this.home, bottom);
  }

  private intercepted(): boolean {
    return this.interceptors.toReversed().some((interceptor) => interceptor());
  }

  private notify(change: NavigationChange, from: string | null, to: string | null): void {
    for (const observer of this.params.observers) observer(change, from, to);
  }
}

function sameRecord(a: PageRecord, b: PageRecord): boolean {
  return a.key === b.key && a.routeId === b.routeId;
}
