import { reportError } from '../app/report-error.ts';
import { StateHolder } from '../app/state-holder.ts';
import './embed-host.css';

type FollowSlot = (slot: HTMLElement, container: HTMLElement, place: () => void) => () => void;

/**
 * The layout watcher that keeps the container over its slot, loaded with the first slot claimed:
 * the host is made at start, and most starts show no player.
 */
const loadFollower = (): Promise<FollowSlot> => import('@floating-ui/dom').then((module) => module.autoUpdate);

export interface EmbedSlotOptions {
  /**
   * A slot docked at an edge of the screen (a mini player): what else sits at that edge (the
   * notices) moves clear of it, through `--docked-embed-bottom` and `--docked-embed-right`.
   */
  readonly docked: boolean;
  /** The slot shows something of its own instead (why the player cannot play): the embed is hidden under it. */
  readonly hidden: boolean;
}

export interface EmbedHostState {
  /** Whether a slot on the page shown holds the embed: a video playing unseen should pause. */
  readonly shown: boolean;
}

interface Claim {
  readonly slot: HTMLElement;
  readonly options: EmbedSlotOptions;
}

/** What holds the host's container: told when another takes it over. */
export interface EmbedOccupant {
  /** Another occupant took the container: this one is to let go of what it put there. */
  evicted(): void;
}

/**
 * A container at the root of the document for an embedded page (the video player's iframe)
 * that must never move in the document, since a moved iframe loads again. It is laid over
 * whichever slot shows it, the one claimed last of those still claimed, following that slot's
 * box as layout changes it (resizes, scrolls, shifts; no work per frame); with no slot claimed
 * it is hidden, in place. One occupant holds it at a time.
 */
export class EmbedHost extends StateHolder<EmbedHostState> {
  private element: HTMLElement | null = null;
  private readonly claims: Claim[] = [];
  private stopFollowing: (() => void) | null = null;
  private follower: FollowSlot | null = null;
  /** Counts the changes of the slot followed, so that a watcher arriving late starts only for the slot still shown. */
  private followed = 0;
  private occupant: EmbedOccupant | null = null;
  private checkQueued = false;

  /** `documentOf` is asked for the page's document once the host is first used. */
  constructor(private readonly documentOf: () => Document) {
    super({ shown: false }, (a, b) => a.shown === b.shown);
  }

  private get document(): Document {
    return this.documentOf();
  }

  /** The container, made on first use; `occupant` holds it from now on, and the one before is evicted. */
  occupy(occupant: EmbedOccupant): HTMLElement {
    const before = this.occupant;
    this.occupant = occupant;
    if (before !== null && before !== occupant) before.evicted();
    return this.container();
  }

  /** `occupant` lets go of the container. */
  vacate(occupant: EmbedOccupant): void {
    if (this.occupant === occupant) this.occupant = null;
  }

  /** Lays the container over `slot` until the returned release is called. */
  claim(slot: HTMLElement, options: EmbedSlotOptions): () => void {
    const claim = { slot, options };
    this.claims.push(claim);
    this.follow();
    return () => {
      const index = this.claims.indexOf(claim);
      if (index < 0) return;
      this.claims.splice(index, 1);
      this.follow();
    };
  }

  /**
   * Names the frames the container holds (assistive tech reads a frame by its title), now and as
   * they are put in anew, until the returned function is called.
   */
  nameFrames(title: string): () => void {
    const container = this.container();
    const name = () => {
      for (const frame of container.querySelectorAll('iframe')) if (frame.title !== title) frame.title = title;
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(container, { childList: true, subtree: true, attributes: true, attributeFilter: ['title'] });
    return () => watch.disconnect();
  }

  /** Whether what the container shows is out of reach (a dialog covers the pages): it is inert meanwhile. */
  cover(covered: boolean): void {
    if (this.element !== null) this.element.inert = covered;
  }

  private container(): HTMLElement {
    if (this.element === null) {
      const element = this.document.createElement('div');
      element.className = 'embed-host';
      element.dataset.testid = 'embed-host';
      this.document.body.append(element);
      this.element = element;
    }
    return this.element;
  }

  private follow(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    const turn = ++this.followed;
    const claim = this.claims.at(-1);
    const container = this.container();
    if (claim === undefined) {
      container.classList.remove('embed-host--shown');
      this.setDockedInsets(0, 0);
    } else {
      container.classList.toggle('embed-host--shown', !claim.options.hidden);
      this.followClaim(claim, container, turn);
    }
    // A slot given up and another claimed in the same drawing (one page for another) is no gap.
    if (this.checkQueued) return;
    this.checkQueued = true;
    queueMicrotask(() => {
      this.checkQueued = false;
      this.emit({ shown: this.claims.length > 0 });
    });
  }

  private followClaim(claim: Claim, container: HTMLElement, turn: number): void {
    const start = (follow: FollowSlot) => {
      this.follower = follow;
      if (turn === this.followed) this.stopFollowing = follow(claim.slot, container, () => this.place(claim));
    };
    if (this.follower !== null) {
      start(this.follower);
      return;
    }
    // Laid over its slot at once; kept there as layout changes once the watcher is here.
    this.place(claim);
    loadFollower().then(start, reportError);
  }

  private place({ slot, options }: Claim): void {
    const box = slot.getBoundingClientRect();
    Object.assign(this.container().style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    const view = this.document.defaultView;
    if (!options.docked || view === null) {
      this.setDockedInsets(0, 0);
      return;
    }
    // Docked on the right half: it takes the right edge; otherwise the bottom one.
    if (box.left > view.innerWidth / 2) this.setDockedInsets(0, view.innerWidth - box.left);
    else this.setDockedInsets(view.innerHeight - box.top, 0);
  }

  private setDockedInsets(bottomPx: number, rightPx: number): void {
    const style = this.document.documentElement.style;
    style.setProperty('--docked-embed-bottom', `${Math.max(0, bottomPx)}px`);
    style.setProperty('--docked-embed-right', `${Math.max(0, rightPx)}px`);
  }
}
