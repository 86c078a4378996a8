import { StateHolder } from '../app/state-holder.ts';

/**
 * The overlays open over the pages now: dialogs, the drawer, menus, the search bar. A dialog the
 * app opens by itself (the rate prompt, the launch notice) waits until none is open, so that it
 * never covers what the user is doing, and two of them never show at once. The published state
 * says whether any is open: what is drawn outside the page (a native banner over the web view)
 * gives way while one is, since the page cannot draw over it.
 */
export class OpenOverlays extends StateHolder<boolean> {
  private readonly open = new Set<symbol>();
  private readonly waiting: Array<() => void> = [];

  constructor() {
    super(false, (a, b) => a === b);
    this.add = this.add.bind(this);
    this.whenNoneOpen = this.whenNoneOpen.bind(this);
  }

  get anyOpen(): boolean {
    return this.open.size > 0;
  }

  /** Counts one more overlay open until the returned function is called; later calls do nothing. */
  add(): () => void {
    const overlay = Symbol('overlay');
    this.open.add(overlay);
    this.emit(true);
    return () => {
      if (!this.open.delete(overlay)) return;
      this.emit(this.anyOpen);
      this.runWaiting();
    };
  }

  /**
   * Runs `callback` once no overlay is open: at once, or when the last one closes. Waiting
   * callbacks run one at a time, in the order they came, each only while none is open, so one
   * that opens an overlay holds back the rest. Returns a cancel.
   */
  whenNoneOpen(callback: () => void): () => void {
    if (!this.anyOpen) {
      callback();
      return () => undefined;
    }
    const entry = () => callback();
    this.waiting.push(entry);
    return () => {
      const index = this.waiting.indexOf(entry);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private runWaiting(): void {
    while (!this.anyOpen) {
      const next = this.waiting.shift();
      if (next === undefined) return;
      next();
    }
  }
}
