const units: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['year', 365 * 24 * 3600_000],
  ['month', 30 * 24 * 3600_000],
  ['week', 7 * 24 * 3600_000],
  ['day', 24 * 3600_000],
  ['hour', 3600_000],
  ['minute', 60_000],
];

const relative = new Intl.RelativeTimeFormat('en', { numeric: 'auto' });

/** When a video was played, as a list says it: "Played just now", "Played 5 minutes ago", "Played yesterday". */
export function playedAgo(playedAtMs: number, nowMs: number): string {
  const agoMs = Math.max(0, nowMs - playedAtMs);
  const unit = units.find(([, unitMs]) => agoMs >= unitMs);
  if (unit === undefined) return 'Played just now';
  return `Played ${relative.format(-Math.floor(agoMs / unit[1]), unit[0])}`;
}
