/** `text` when it is an absolute http(s) address, else null: outside text never gets another scheme in. */
export function webAddressOrNull(text: string | null): string | null {
  if (text === null || !URL.canParse(text)) return null;
  const { protocol } = new URL(text);
  return protocol === 'https:' || protocol === 'http:' ? text : null;
}

/** An address found in outside text, as it may be drawn and opened. */
export interface WebLink {
  readonly kind: 'link';
  /** What a tap opens: the address as the browser reads it, its host in ASCII (punycode). */
  readonly url: string;
  /** The address as written, without the marks that reorder text. */
  readonly text: string;
  /** The host the address really goes to, where the text does not plainly say so; else null. */
  readonly realHost: string | null;
}

/** A run of text, or a web address within it. */
export type TextPart = { readonly kind: 'text'; readonly text: string } | WebLink;

/** Marks that end a sentence rather than belong to the address before them. */
const sentencePunctuation = new Set(['.', ',', ';', ':', '!', '?', "'", '"']);
/** Closing brackets, with the opening bracket each pairs with. */
const closingBrackets = new Map([
  [')', '('],
  [']', '['],
]);

const count = (text: string, mark: string) => text.split(mark).length - 1;

/**
 * `written` without the marks at its end that belong to the sentence around it: sentence
 * punctuation, and a closing bracket only where the address opens fewer than it closes, so that
 * "(see https://x.example/a)" loses its ")" and "https://en.wikipedia.org/wiki/Foo_(band)" keeps it.
 */
function withoutTrailingPunctuation(written: string): string {
  // Brackets still open less closed in what is kept, counted once and updated as marks are dropped.
  const balance = new Map(
    [...closingBrackets].map(([close, open]) => [close, count(written, open) - count(written, close)]),
  );
  let end = written.length;
  while (end > 0) {
    const last = written[end - 1]!;
    const unclosed = balance.get(last);
    if (unclosed !== undefined ? unclosed >= 0 : !sentencePunctuation.has(last)) break;
    if (unclosed !== undefined) balance.set(last, unclosed + 1);
    end -= 1;
  }
  return written.slice(0, end);
}

/** Bidirectional marks, embeddings, overrides and isolates: they make text read in another order. */
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The host part of an address as a reader takes it: from after "//" to the first "/", "?" or "#".
 * A backslash there ends the host for the parser, but not for the eye.
 */
function writtenHost(address: string): string {
  const afterScheme = address.slice(address.indexOf('//') + 2);
  const end = afterScheme.search(/[/?#]/);
  const authority = end < 0 ? afterScheme : afterScheme.slice(0, end);
  const port = /:\d*$/.exec(authority);
  return (port === null ? authority : authority.slice(0, port.index)).toLowerCase();
}

/**
 * How an http(s) address found in outside text may be offered, or null when it may not be: one
 * that carries a user name or password ("https://user:secret@…", "http://127.0.0.1@evil.example/")
 * names one host and goes to another, so it stays text. When the written host is not the host the
 * address goes to (letters of other scripts or look-alikes, which the URL parser turns into
 * punycode, escapes, numeric forms, hidden or reordering marks), the real host goes with it.
 */
export function webLinkOf(written: string): WebLink | null {
  if (webAddressOrNull(written) === null) return null;
  const target = new URL(written);
  if (target.username !== '' || target.password !== '') return null;
  const text = written.replace(bidiControls, '');
  const plain = text === written && writtenHost(written) === target.hostname;
  return { kind: 'link', url: target.href, text, realHost: plain ? null : target.hostname };
}

/** Splits `text` into plain runs and the http(s) addresses in it, which a screen may make tappable. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let rest = 0;
  for (const match of text.matchAll(/\bhttps?:\/\/[^\s<>"]+/gi)) {
    const written = withoutTrailingPunctuation(match[0]);
    const start = match.index;
    const link = webLinkOf(written);
    if (link === null) continue;
    if (start > rest) parts.push({ kind: 'text', text: text.slice(rest, start) });
    parts.push(link);
    rest = start + written.length;
  }
  if (rest < text.length) parts.push({ kind: 'text', text: text.slice(rest) });
  return parts;
}
