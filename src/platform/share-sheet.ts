/** What became of a share: handed to the platform's sheet, copied instead, given up by the user, or impossible. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface ShareContent {
  readonly title: string;
  readonly url: string;
}

/** The platform's way to hand a link to another app or person. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
