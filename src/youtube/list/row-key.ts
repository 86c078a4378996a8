import type { Video } from '../data/video.ts';

const keys = new WeakMap<Video, number>();
let lastKey = 0;

/**
 * A key of its own for each video record, for the row that draws it. Not the row's place, which
 * a reload fills with another record (and a row would keep what it held, a failed picture for
 * one); not the video id, which a playlist may hold twice.
 */
export function rowKeyOf(video: Video): number {
  let key = keys.get(video);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(video, key);
  }
  return key;
}
