import { StateHolder } from '../app/state-holder.ts';

/** What a notice offers to do about what it says. */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export type AppNoticeState =
  | { readonly kind: 'NoticeHidden' }
  /** `serial` tells a notice repeated from the one shown, so that it shows anew. */
  | {
      readonly kind: 'NoticeShown';
      readonly message: string;
      readonly action: NoticeAction | null;
      /** How long it stays; null for the usual time. */
      readonly durationMs: number | null;
      readonly serial: number;
    };

/**
 * A short word to the user over whichever page shows, at the bottom of the screen, one at a
 * time: a newer one replaces the shown one. For what a screen of its own would not tell, such as
 * a link that nothing on the device can open, or what the player met while the list shows it
 * docked.
 */
export class AppNotice extends StateHolder<AppNoticeState> {
  private serial = 0;

  constructor() {
    super({ kind: 'NoticeHidden' }, (a, b) => a === b);
    this.show = this.show.bind(this);
    this.hide = this.hide.bind(this);
  }

  /**
   * Shows `message`, with `action` if any, for the usual time unless `durationMs` says; answers
   * the notice's serial, to withdraw it by.
   */
  show(message: string, action: NoticeAction | null = null, durationMs: number | null = null): number {
    this.emit({ kind: 'NoticeShown', message, action, durationMs, serial: ++this.serial });
    return this.serial;
  }

  hide(): void {
    this.emit({ kind: 'NoticeHidden' });
  }

  /** Hides the notice `serial` if it still shows: what it offered to do can no longer be done. */
  withdraw(serial: number): void {
    const state = this.getState();
    if (state.kind === 'NoticeShown' && state.serial === serial) this.hide();
  }
}
