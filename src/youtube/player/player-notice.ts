import { StateHolder } from '../../app/state-holder.ts';

/** What a notice offers to do about what it says. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export type PlayerNoticeState =
  | { readonly kind: 'NoticeHidden' }
  /** `serial` tells a notice repeated from the one shown, so that it shows anew. */
  | {
      readonly kind: 'NoticeShown';
      readonly message: string;
      readonly action: NoticeAction | null;
      readonly serial: number;
    };

/** The player page's notices at the bottom of the screen, one at a time: a newer one replaces the shown one. */
export class PlayerNotice extends StateHolder<PlayerNoticeState> {
  private serial = 0;

  constructor() {
    super({ kind: 'NoticeHidden' }, (a, b) => a === b);
    this.show = this.show.bind(this);
    this.hide = this.hide.bind(this);
  }

  show(message: string, action: NoticeAction | null = null): void {
    this.emit({ kind: 'NoticeShown', message, action, serial: ++this.serial });
  }

  hide(): void {
    this.emit({ kind: 'NoticeHidden' });
  }
}
