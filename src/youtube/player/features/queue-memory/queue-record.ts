import { isVideoId } from '../../../data/video-id.ts';
import type { QueueEntry, QueueParts } from '../../playback-queue.ts';

/** The queue kept across launches, with the list it plays. */
export const queueKey = 'player_queue';
/** The form of the kept queue this app writes; one it does not know (a later app's) is left alone. */
export const queueRecordVersion = 1;
/** Entries kept at most: the current one, up to `keptBehind` before it, and the rest after it. */
export const keptEntries = 500;
const keptBehind = 50;

type StoredEntry = Omit<QueueEntry, 'key'>;

/** A queue as kept: which activity's list it plays, and its parts. */
export interface QueueRecord {
  readonly routeId: string;
  readonly parts: QueueParts;
}

export interface ReadRecord {
  /** What could be read; null when nothing could (or the record is a later app's). */
  readonly record: QueueRecord | null;
  /** What was wrong with the stored text, if anything. */
  readonly damage: Error | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;
const textOrNull = (value: unknown) => value === null || typeof value === 'string';
const isPictureAddress = (value: unknown) => {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

function entryOf(value: unknown): StoredEntry | null {
  if (!isObject(value)) return null;
  const { videoId, title, thumbnailUrl, channelTitle, origin, listIndex } = value;
  if (typeof videoId !== 'string' || !isVideoId(videoId)) return null;
  if (!textOrNull(title) || !textOrNull(channelTitle) || !isPictureAddress(thumbnailUrl)) return null;
  if (origin !== 'list' && origin !== 'added') return null;
  if (listIndex !== null && !isWhole(listIndex)) return null;
  return {
    video: {
      videoId,
      title: title,
      thumbnailUrl: thumbnailUrl as string | null,
      channelTitle: channelTitle,
    },
    origin,
    listIndex: origin === 'added' ? null : listIndex,
  };
}

const damaged = (what: string) => new Error(`Preference "${queueKey}" ${what}`);

/**
 * The queue `text` holds. What is sound is kept: an entry that is no queue entry is skipped (the
 * current one too: the entry after it is then current), and a place or an order that does not
 * fit is given up for the queue's own (its first entry, unshuffled). Text that is no record of
 * this app's form keeps nothing; a record of a later form is no damage, and nothing is read.
 */
export function readQueueRecord(text: string): ReadRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { record: null, damage: damaged('is not JSON') };
  }
  if (!isObject(value) || !isWhole(value.version) || value.version === 0) {
    return { record: null, damage: damaged('is not a kept queue') };
  }
  if (value.version > queueRecordVersion) return { record: null, damage: null };
  const { routeId, entries, position, listReach, continues, unshuffled } = value;
  if (typeof routeId !== 'string' || !Array.isArray(entries)) {
    return { record: null, damage: damaged('is not a kept queue') };
  }
  const problems: string[] = [];
  const kept: StoredEntry[] = [];
  /** Where each stored entry went among those kept; -1 for one skipped. */
  const placeOf: number[] = [];
  for (const stored of entries) {
    const entry = entryOf(stored);
    placeOf.push(entry === null ? -1 : kept.length);
    if (entry !== null) kept.push(entry);
  }
  const skipped = entries.length - kept.length;
  if (skipped > 0) problems.push(`${skipped} of ${entries.length} entries that are not queue entries`);
  if (kept.length === 0) return { record: null, damage: damaged(`holds ${problems.join(', ') || 'no entries'}`) };

  let current = 0;
  if (!isWhole(position) || position >= entries.length) problems.push(`a place (${String(position)}) outside it`);
  else {
    // An entry skipped at the current place: the one after it is current, else the one before.
    const after = placeOf.slice(position).find((place) => place >= 0);
    current = after ?? kept.length - 1;
  }
  const reachOfEntries = Math.max(0, ...kept.map((entry) => (entry.listIndex ?? -1) + 1));
  if (!isWhole(listReach)) problems.push('a list reach that is no count');
  if (typeof continues !== 'boolean') problems.push('a "continues" that is no boolean');
  let order: number[] | null = null;
  if (unshuffled !== null) {
    const places = Array.isArray(unshuffled) ? unshuffled.map((place) => (isWhole(place) ? placeOf[place] : -1)) : [];
    const whole = places.length === kept.length && places.every((place) => place !== undefined && place >= 0);
    if (whole && new Set(places).size === places.length) order = places as number[];
    // An order that lost entries with the skipped ones is no order: the queue is kept as it plays.
    else if (skipped === 0) problems.push('an order before shuffling that does not fit it');
  }
  return {
    record: {
      routeId,
      parts: {
        entries: kept,
        position: current,
        listReach: isWhole(listReach) ? Math.max(listReach, reachOfEntries) : reachOfEntries,
        continues: typeof continues === 'boolean' ? continues : true,
        unshuffled: order,
      },
    },
    damage: problems.length === 0 ? null : damaged(`holds ${problems.join(', ')}`),
  };
}

/** The text to keep for `record`: at most `keptEntries` entries, around the current one. */
export function queueRecordText({ routeId, parts }: QueueRecord): string {
  const from = Math.max(0, Math.min(parts.position - keptBehind, parts.entries.length - keptEntries));
  const to = Math.min(parts.entries.length, from + keptEntries);
  const inWindow = (place: number) => place >= from && place < to;
  const unshuffled = parts.unshuffled?.filter(inWindow).map((place) => place - from) ?? null;
  const entries = parts.entries.slice(from, to).map(({ video, origin, listIndex }) => ({
    videoId: video.videoId,
    title: video.title,
    thumbnailUrl: video.thumbnailUrl,
    channelTitle: video.channelTitle,
    origin,
    listIndex,
  }));
  return JSON.stringify({
    version: queueRecordVersion,
    routeId,
    entries,
    position: parts.position - from,
    listReach: parts.listReach,
    continues: parts.continues,
    unshuffled,
  });
}
