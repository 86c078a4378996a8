/** A duration as a clock shows it: "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const seconds = String(total % 60).padStart(2, '0');
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** A duration as it is read out: "1 minute 35 seconds", "1 hour 2 minutes 0 seconds". */
export function spokenDuration(durationMs: number): string {
  const total = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const parts = [
    ...(hours > 0 ? [counted(hours, 'hour')] : []),
    ...(hours > 0 || minutes > 0 ? [counted(minutes, 'minute')] : []),
    counted(total % 60, 'second'),
  ];
  return parts.join(' ');
}
