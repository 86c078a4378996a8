import { StateHolder } from '../app/state-holder.ts';
import type { NavigationChange } from '../app/crash-reporter.ts';
import type { HistoryEntry, HistoryLocation, HistoryPort, PageRecord } from './history-port.ts';

/** One entry of the stack: a named route, or an unnamed page carrying its own content. */
export interface Page<Content> {
  readonly key: number;
  readonly routeId: string | null;
  readonly content: Content | null;
  /**
   * An unnamed page's own address, which the page under it knows how to open again; null when
   * it shares the address of the page under it.
   */
  readonly address: string | null;
}

/**
 * A page the history stands on but the stack does not hold yet: one with an address of its own
 * whose content is gone (after a reload) or was never built (an address under a route id opened
 * afresh). Only the top page's screen can build it, from its address.
 */
export interface PendingPage {
  readonly key: number;
  readonly address: string;
}

export interface NavigatorState<Content> {
  readonly pages: readonly Page<Content>[];
  /** The page for the top page's screen to build over itself, if any. */
  readonly pending: PendingPage | null;
}

export type NavigationObserver = (change: NavigationChange, from: string | null, to: string | null) => void;

/** Handles a back action before the stack does; true when it used the action up. */
export type BackInterceptor = () => boolean;

export interface NavigatorParams {
  /** The first page, under every other. */
  readonly homeRoute: string;
  readonly knownRoutes: ReadonlySet<string>;
  /** Routes whose screens open addresses under their route id ("/youtube_…/watch/ID"); none by default. */
  readonly routesWithPagesUnder?: ReadonlySet<string>;
  readonly history: HistoryPort;
  readonly observers: readonly NavigationObserver[];
  readonly onError: (error: Error) => void;
}

/** The address of the first page; every other page's address is its route id. */
export const homeAddress = '/';

const recordOf = <Content>({ key, routeId, address }: Page<Content>): PageRecord =>
  address === null ? { key, routeId } : { key, routeId, address };
const entryOf = <Content>(pages: readonly Page<Content>[], pending: PendingPage | null = null): HistoryEntry => ({
  pages: [
    ...pages.map(recordOf),
    ...(pending === null ? [] : [{ key: pending.key, routeId: null, address: pending.address }]),
  ],
});

/**
 * The address a stack shows: that of its top page with an address of its own (a named page's
 * route id, or an unnamed page's address), or the home address when that is the first page. An
 * unnamed page without an address shares the address of the page it was opened from, the nearest
 * thing a shared or reloaded address can rebuild.
 */
function addressOf<Content>(pages: readonly Page<Content>[]): string {
  for (let index = pages.length - 1; index > 0; index--) {
    const page = pages[index]!;
    const address = page.address ?? page.routeId;
    if (address !== null) return address;
  }
  return homeAddress;
}

const pathnameOf = (path: string) => path.split(/[?#]/, 1)[0] ?? path;

/**
 * A stack of pages kept in step with the history: every page has its own entry and address, so
 * back, forward, reload and a typed or shared address all land on the page they name.
 *
 * Each history entry records the whole stack it shows. When the history moves, by the app's own
 * `pop` or by the browser's buttons, the stack becomes the recorded one: the pages both share
 * stay, the rest are popped or built anew. An unnamed page exists only in memory: after a reload,
 * or once forgotten, its entry cannot be rebuilt, and the history steps back to the nearest page
 * that can. An unnamed page with an address of its own is the exception: whenever the history
 * comes back to it, the page under it is asked to build it again from that address (`pending`),
 * and so is an address under a route id ("/youtube_…/watch/ID") opened afresh.
 */
export class Navigator<Content> extends StateHolder<NavigatorState<Content>> {
  private nextKey = 1;
  private readonly interceptors: BackInterceptor[] = [];
  /**
   * Unnamed pages without an address taken off the stack, for a forward move to bring back. One
   * with an address is built again from it, so its content (a player page holds the whole list it
   * plays) is not kept once it is off the stack.
   */
  private readonly poppedPages = new Map<number, Page<Content>>();
  private readonly home: Page<Content>;

  constructor(private readonly params: NavigatorParams) {
    const home = { key: 0, routeId: params.homeRoute, content: null, address: null };
    super({ pages: [home], pending: null }, (a, b) => a.pages === b.pages && a.pending === b.pending);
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
    this.add({ key: this.nextKey++, routeId, content: null, address: null });
  }

  /**
   * Pushes a page of its own content. With an `address`, the page shows that address, and after a
   * reload the page under it is asked to build it again from there (see `pending`).
   */
  pushPage(content: Content, address: string | null = null): void {
    this.add({ key: this.nextKey++, routeId: null, content, address });
  }

  /**
   * Builds the pending page with `content`, on the entry the history already holds for it. False
   * when `address` is no longer pending (the user has moved on meanwhile).
   */
  openPending(address: string, content: Content): boolean {
    const { pages, pending } = this.getState();
    if (pending === null || pending.address !== address) return false;
    const page: Page<Content> = { key: pending.key, routeId: null, content, address };
    this.emit({ pages: [...pages, page], pending: null });
    this.notify('push', pages[pages.length - 1]?.routeId ?? null, null);
    return true;
  }

  /** The pending page cannot be built: the history steps back to the entry of the page shown. */
  dropPending(address: string): void {
    const { pages, pending } = this.getState();
    if (pending === null || pending.address !== address) return;
    this.emit({ pages, pending: null });
    this.params.history.go(-1);
  }

  /**
   * Gives the top page, an unnamed one with an address, another address (the video it plays has
   * changed, say); its history entry is rewritten, not added to.
   */
  readdress(key: number, address: string): void {
    const { pages, pending } = this.getState();
    const top = pages[pages.length - 1];
    if (top === undefined || top.key !== key || top.address === null || top.address === address || pending !== null) {
      return;
    }
    const next = [...pages.slice(0, -1), { ...top, address }];
    this.emit({ pages: next, pending: null });
    this.params.history.replace(entryOf(next), address);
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
      const unbuilt = entry.pages.slice(pages.length);
      const pending = this.pendingOf(unbuilt);
      this.emit({ pages, pending });
      this.stepBackOver(pending === null ? unbuilt.length : 0);
      return;
    }
    const { pages, pending } = this.stackAt(path);
    this.emit({ pages, pending });
    // The home page gets an entry of its own under a deep address, so that back reaches it.
    this.params.history.replace(entryOf([this.home]), homeAddress);
    this.pushEntriesOf(pages, pending);
  }

  /**
   * The home page, with the page `path` names on top of it; an unknown address names only home.
   * An address under the route id of a screen that opens such addresses names that route's page,
   * asked to open it.
   */
  private stackAt(path: string): NavigatorState<Content> {
    const pathname = pathnameOf(path);
    const known = this.params.knownRoutes;
    const under = [...(this.params.routesWithPagesUnder ?? [])].find(
      (routeId) => known.has(routeId) && pathname.length > routeId.length + 1 && pathname.startsWith(`${routeId}/`),
    );
    const pending = under === undefined ? null : { key: this.nextKey++, address: path };
    const routeId = under ?? pathname;
    if (routeId === homeAddress || routeId === this.params.homeRoute || !known.has(routeId)) {
      return { pages: [this.home], pending };
    }
    return { pages: [this.home, { key: this.nextKey++, routeId, content: null, address: null }], pending };
  }

  /** The entries of a stack just opened at an address, above the home page's. */
  private pushEntriesOf(pages: readonly Page<Content>[], pending: PendingPage | null): void {
    if (pages.length > 1) this.params.history.push(entryOf(pages), addressOf(pages));
    if (pending !== null) this.params.history.push(entryOf(pages, pending), pending.address);
  }

  private add(page: Page<Content>): void {
    const { pages, pending } = this.getState();
    const from = pages[pages.length - 1]?.routeId ?? null;
    const next = [...pages, page];
    // A new entry ends every entry ahead of it, and with them any way forward to a popped page.
    this.poppedPages.clear();
    this.emit({ pages: next, pending: null });
    // The entry of a page still pending is given to the new page, so back leads past it.
    if (pending === null) this.params.history.push(entryOf(next), addressOf(next));
    else this.params.history.replace(entryOf(next), addressOf(next));
    this.notify('push', from, page.routeId);
  }

  private historyMoved({ entry, path }: HistoryLocation): void {
    const pages = this.getState().pages;
    if (entry === null || !this.isRecordedHere(entry)) {
      // An entry the app did not write (an address typed over the page's own): it opens like a
      // fresh address, and becomes the app's entry for what it shows.
      const opened = this.stackAt(path);
      this.moveTo(opened.pages, opened.pending);
      this.params.history.replace(entryOf(opened.pages), addressOf(opened.pages));
      if (opened.pending !== null)
        this.params.history.push(entryOf(opened.pages, opened.pending), opened.pending.address);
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
    const unbuilt = target.slice(next.length);
    const pending = this.pendingOf(unbuilt);
    this.moveTo(next, pending);
    this.stepBackOver(pending === null ? unbuilt.length : 0);
  }

  /** `kept` with the recorded pages on top, as far as they can be built again. */
  private rebuilt(kept: readonly Page<Content>[], records: readonly PageRecord[]): Page<Content>[] {
    const pages = [...kept];
    for (const record of records) {
      this.nextKey = Math.max(this.nextKey, record.key + 1);
      // A page with an address of its own is built again from it, for the address may have
      // moved on since the page's content was made (another video, say).
      const page =
        record.routeId === null
          ? record.address === undefined
            ? this.poppedPages.get(record.key)
            : undefined
          : this.params.knownRoutes.has(record.routeId)
            ? { key: record.key, routeId: record.routeId, content: null, address: null }
            : undefined;
      if (page === undefined) break;
      pages.push(page);
    }
    return pages;
  }

  /**
   * The page to ask for when the top record is left unbuilt with an address of its own. Pages
   * left unbuilt under it (a page reached from another with an address) are left out of the
   * stack; their entries stay, for back to build them again from there.
   */
  private pendingOf(unbuilt: readonly PageRecord[]): PendingPage | null {
    const record = unbuilt.at(-1);
    if (record?.routeId !== null || record.address === undefined) return null;
    this.nextKey = Math.max(this.nextKey, record.key + 1);
    return { key: record.key, address: record.address };
  }

  /** Leaves entries whose pages could not be rebuilt for the entry of the page now on top. */
  private stepBackOver(unbuilt: number): void {
    if (unbuilt > 0) this.params.history.go(-unbuilt);
  }

  private moveTo(next: readonly Page<Content>[], pending: PendingPage | null): void {
    const { pages, pending: wasPending } = this.getState();
    let shared = 0;
    while (shared < pages.length && shared < next.length && pages[shared] === next[shared]) shared++;
    if (shared === pages.length && shared === next.length) {
      if (!samePending(pending, wasPending)) this.emit({ pages, pending });
      return;
    }
    for (let index = pages.length - 1; index >= shared; index--) {
      const page = pages[index]!;
      if (page.routeId === null && page.address === null) this.poppedPages.set(page.key, page);
      this.notify('pop', page.routeId, pages[index - 1]?.routeId ?? null);
    }
    for (let index = shared; index < next.length; index++) {
      this.poppedPages.delete(next[index]!.key);
      this.notify('push', next[index - 1]?.routeId ?? null, next[index]!.routeId);
    }
    this.emit({ pages: next, pending });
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

const samePending = (a: PendingPage | null, b: PendingPage | null) =>
  a === b || (a !== null && b !== null && a.key === b.key && a.address === b.address);

function sameRecord(a: Pick<PageRecord, 'key' | 'routeId'>, b: Pick<PageRecord, 'key' | 'routeId'>): boolean {
  return a.key === b.key && a.routeId === b.routeId;
}
