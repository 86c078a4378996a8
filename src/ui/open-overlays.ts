import { StateHolder } from '../app/state-holder.ts';

/** Whether a modal overlay covers the pages now. */
class Covering extends StateHolder<boolean> {
  private count = 0;

  constructor() {
    super(false, (a, b) => a === b);
  }

  change(by: 1 | -1): void {
    this.count += by;
    this.emit(this.count > 0);
  }
}

/**
 * The overlays open over the pages now: dialogs, the drawer, menus, the search bar. A dialog the
 * app opens by itself (the rate prompt, the launch notice) waits until none is open, so that it
 * never covers what the user is doing, and two of them never show at once. The published state
 * says whether any is open: what is drawn outside the page (a native banner over the web view)
 * gives way while one is, since the page cannot draw over it.
 */
export class OpenOverlays extends StateHolder<boolean> {
  /**
   * Whether one of the open overlays is modal (a dialog, the drawer, a menu): the pages under it
   * are inert until it closes, so that the keyboard and assistive tech stay in it. Told at once,
   * as overlays open and close, so that the pages take the focus back as an overlay closes.
   */
  readonly covering = new Covering();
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

  /**
   * Counts one more overlay open until the returned function is called; later calls do nothing.
   * A modal one (`covers`) also covers the pages while it is open.
   */
  add({ covers = false }: { covers?: boolean } = {}): () => void {
    const overlay = Symbol('overlay');
    this.open.add(overlay);
    if (covers) this.covering.change(1);
    this.emit(true);
    return () => {
      if (!this.open.delete(overlay)) return;
      if (covers) this.covering.change(-1);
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
