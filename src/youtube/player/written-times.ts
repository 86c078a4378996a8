/** A time written in a text ("1:23", "1:02:03"): where it stands, as written, and what it means. */
export interface WrittenTime {
  readonly kind: 'time';
  /** Where it starts in the text, in UTF-16 units. */
  readonly index: number;
  readonly text: string;
  readonly ms: number;
}

/** A run of text, or a time written in it. */
export type TimedTextPart = { readonly kind: 'text'; readonly text: string } | WrittenTime;

/**
 * `m:ss` or `h:mm:ss` standing on its own: not part of a longer number, ratio or clock reading
 * ("10:30:45:12", "1:234", "1:23.5", "12:30pm", "v1:23"). Seconds and the minutes after hours
 * take two digits; minutes alone up to 59.
 */
const timePattern = /(?<![\w:.])(?:(\d{1,2}):([0-5]\d):([0-5]\d)|([0-5]?\d):([0-5]\d))(?!\w|[:.]\d)/g;

/** Every time written in `text`, in order. */
export function writtenTimes(text: string): WrittenTime[] {
  return [...text.matchAll(timePattern)].map((match) => {
    const [written, hours, minutesAfterHours, secondsAfterHours, minutes, seconds] = match;
    const total =
      hours === undefined
        ? Number(minutes) * 60 + Number(seconds)
        : Number(hours) * 3600 + Number(minutesAfterHours) * 60 + Number(secondsAfterHours);
    return { kind: 'time', index: match.index, text: written, ms: total * 1000 };
  });
}

/** `text` cut into plain runs and the times written in it, which a screen may make into seek buttons. */
export function splitTimes(text: string): TimedTextPart[] {
  const parts: TimedTextPart[] = [];
  let rest = 0;
  for (const time of writtenTimes(text)) {
    if (time.index > rest) parts.push({ kind: 'text', text: text.slice(rest, time.index) });
    parts.push(time);
    rest = time.index + time.text.length;
  }
  if (rest < text.length) parts.push({ kind: 'text', text: text.slice(rest) });
  return parts;
}
