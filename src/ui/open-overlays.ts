import { StateHolder } from '../app/state-holder.ts';

/**
 * Whether any overlay of the app is open: the drawer, a dialog, a menu or the search bar. What is
 * drawn outside the page (a native banner over the web view) must give way while one is, since
 * the page cannot draw over it.
 */
export class OpenOverlays extends StateHolder<boolean> {
  private count = 0;

  constructor() {
    super(false, (a, b) => a === b);
  }

  /** Marks one overlay open; the answer marks it closed again, once however often it is called. */
  open(): () => void {
    this.count += 1;
    this.emit(true);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.count -= 1;
      this.emit(this.count > 0);
    };
  }
}
