/** What the page says when the player cannot play a video, and whether it offers the next one. */
export interface PlayerRefusal {
  readonly reason: string;
  /** The fault belongs to this video: another one may well play. */
  readonly skippable: boolean;
}

/** By the IFrame Player API's `onError` codes. */
const refusals: ReadonlyMap<number, PlayerRefusal> = new Map([
  [2, { reason: 'This video cannot be played: its address is not valid.', skippable: true }],
  [5, { reason: 'This video cannot be played in this player.', skippable: true }],
  [100, { reason: 'This video is not available. It may have been removed or made private.', skippable: true }],
  [101, { reason: 'The owner of this video does not allow it to be played outside YouTube.', skippable: true }],
  [150, { reason: 'The owner of this video does not allow it to be played outside YouTube.', skippable: true }],
  // The embed request did not identify the page it is in: every video would be refused alike.
  [153, { reason: 'YouTube refused to play videos in this app (player configuration error).', skippable: false }],
]);

export function refusalFor(code: number): PlayerRefusal {
  return refusals.get(code) ?? { reason: `This video could not be played (error ${code}).`, skippable: true };
}
