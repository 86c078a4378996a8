import { StateHolder } from '../../../app/state-holder.ts';
import type { PlayerOpening, PlayerSession } from './player-session.ts';

/**
 * The list screen's player, if one plays: asked for by a tap (or an address), made by the page
 * that shows it first, or by the tap itself before that page (`startBeforePage`), kept while the
 * list is there, so that the player goes on in the docked player when the player page is left.
 * Closing it (the list is left) ends what plays.
 */
export class PlayerSessions extends StateHolder<PlayerSession | null> {
  private pending: PlayerOpening | null = null;
  /** Made by a page being drawn, or started ahead of its page, not yet begun. */
  private made: PlayerSession | null = null;
  /** What `made` was made for: asked for again (by the page a tap started it for), it stays. */
  private madeFor: PlayerOpening | null = null;
  /** The list is gone: a tap's player, started once its press has been drawn, is no longer made. */
  private listGone = false;

  constructor() {
    super(null, (a, b) => a === b);
    this.end = this.end.bind(this);
    this.drop = this.drop.bind(this);
  }

  /** The player is to play `opening`: in the player there is, or in the one the next page makes. */
  request(opening: PlayerOpening): void {
    const session = this.getState();
    if (session !== null) {
      session.play(opening);
      return;
    }
    if (this.made !== null && this.madeFor === opening) return;
    // A page drawn for an earlier request and never put in makes way for this one.
    this.made?.close();
    this.forgetMade();
    this.pending = opening;
  }

  /**
   * Makes the player for what was asked for and opens it now, before any page shows it: a tap
   * starts its player in the task right after its own, and the page that takes it (`take`)
   * shows it.
   * Returns its give-up, for a page that will not come (an ad holds it); null when a player
   * plays already, nothing waits to be made or the sessions are closed.
   */
  startBeforePage(make: (opening: PlayerOpening) => PlayerSession): (() => void) | null {
    if (this.listGone || this.getState() !== null || this.made !== null || this.pending === null) return null;
    const session = this.take(make)!;
    session.start();
    return () => {
      if (this.made !== session) return;
      this.forgetMade();
      session.close();
    };
  }

  /**
   * The player there is, or the one `make` makes for what was asked for; null when nothing was.
   * A page calls it as it draws: the player it makes is published and started by `begin`, once
   * the page is put in.
   */
  take(make: (opening: PlayerOpening) => PlayerSession): PlayerSession | null {
    const live = this.getState();
    if (live !== null) return live;
    if (this.made === null && this.pending !== null) {
      this.madeFor = this.pending;
      this.made = make(this.pending);
      this.pending = null;
    }
    return this.made;
  }

  /** The page showing `session` is put in: the session plays from now on. */
  begin(session: PlayerSession): void {
    if (this.made === session) {
      this.forgetMade();
      this.emit(session);
    }
    if (this.getState() === session) session.start();
  }

  /** The docked player is closed: the video stops, and its queue is no longer kept. */
  end(): void {
    const session = this.getState();
    this.emit(null);
    session?.end();
  }

  /** The player goes, its queue kept (another one took its place, or the list is left). */
  drop(session: PlayerSession): void {
    if (this.getState() !== session) return;
    this.emit(null);
    session.close();
  }

  override close(): void {
    this.listGone = true;
    this.getState()?.close();
    this.made?.close();
    this.forgetMade();
    super.close();
  }

  private forgetMade(): void {
    this.made = null;
    this.madeFor = null;
  }
}
