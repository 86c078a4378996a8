import { StateHolder } from '../app/state-holder.ts';

/** The latest thing said to assistive tech, numbered so that the same words said again are said again. */
export type Announcement = { readonly message: string; readonly serial: number } | null;

/**
 * What the app says to a screen reader of its own accord: a video that starts, the sleep timer
 * that has paused it, a link copied. Each is said once, politely, after what the reader is saying.
 */
export class Announcer extends StateHolder<Announcement> {
  private serial = 0;

  constructor() {
    super(null, (a, b) => a?.serial === b?.serial);
    this.announce = this.announce.bind(this);
  }

  announce(message: string): void {
    if (message.trim() === '') return;
    this.emit({ message, serial: ++this.serial });
  }
}
