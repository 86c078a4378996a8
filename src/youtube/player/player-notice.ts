import { StateHolder } from '../../app/state-holder.ts';

export type PlayerNoticeState =
  | { readonly kind: 'NoticeHidden' }
  /** `serial` tells a notice repeated from the one shown, so that it shows anew. */
  | { readonly kind: 'NoticeShown'; readonly message: string; readonly serial: number };

/** The player page's notices at the bottom of the screen, one at a time: a newer one replaces the shown one. */
export class PlayerNotice extends StateHolder<PlayerNoticeState> {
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
