/** How much of a description is drawn at first, and how much more each "Show more" adds. */
export const descriptionStepChars = 5_000;

/** How far back from the limit a cut looks for a space, so as not to split a word or an address. */
const cutSearchChars = 200;

/** The first part of a text, cut where it can be read on from. */
export interface DescriptionExcerpt {
  readonly shown: string;
  /** How many characters are left out after it. */
  readonly leftOut: number;
}

/**
 * The first `limit` characters of `text`, or a little less: the cut falls after a space or a line
 * break near the limit when there is one, and never inside a character that takes two UTF-16
 * units. Only the part drawn is ever copied or searched, whatever the length of the text.
 */
export function descriptionExcerpt(text: string, limit: number): DescriptionExcerpt {
  if (text.length <= limit) return { shown: text, leftOut: 0 };
  const from = Math.max(0, limit - cutSearchChars);
  const near = text.slice(from, limit);
  const space = Math.max(near.lastIndexOf(' '), near.lastIndexOf('\n'), near.lastIndexOf('\t'));
  let cut = space >= 0 ? from + space + 1 : limit;
  if (space < 0 && isHighSurrogate(text.charCodeAt(cut - 1))) cut -= 1;
  return { shown: text.slice(0, cut), leftOut: text.length - cut };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
