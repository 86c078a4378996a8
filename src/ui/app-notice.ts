import { StateHolder } from '../app/state-holder.ts';

export type AppNoticeState =
  | { readonly kind: 'NoticeHidden' }
  /** `serial` tells a notice repeated from the one shown, so that it shows anew. */
  | { readonly kind: 'NoticeShown'; readonly message: string; readonly serial: number };

/**
 * A short word to the user over whichever page shows, at the bottom of the screen, one at a
 * time: a newer one replaces the shown one. For what a screen of its own would not tell, such as
 * a link that nothing on the device can open.
 */
export class AppNotice extends StateHolder<AppNoticeState> {
  private serial = 0;

  constructor() {
    super({ kind: 'NoticeHidden' }, (a, b) => a === b);
    this.show = this.show.bind(this);
    this.hide = this.hide.bind(this);
  }

  show(message: string): void {
    this.emit({ kind: 'NoticeShown', message, serial: ++this.serial });
  }

  hide(): void {
    this.emit({ kind: 'NoticeHidden' });
  }
}
