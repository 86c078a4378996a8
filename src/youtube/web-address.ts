/** `text` when it is an absolute http(s) address, else null: outside text never gets another scheme in. */
export function webAddressOrNull(text: string | null): string | null {
  if (text === null || !URL.canParse(text)) return null;
  const { protocol } = new URL(text);
  return protocol === 'https:' || protocol === 'http:' ? text : null;
}

/** A run of text, or a web address within it. */
export type TextPart =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly url: string };

/** Marks that end a sentence rather than belong to the address before them. */
const trailingPunctuation = /[.,;:!?)\]'"]+$/;

/** Splits `text` into plain runs and the http(s) addresses in it, which a screen may make tappable. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let rest = 0;
  for (const match of text.matchAll(/\bhttps?:\/\/[^\s<>"]+/gi)) {
    const raw = match[0];
    const url = raw.replace(trailingPunctuation, '');
    const start = match.index;
    if (webAddressOrNull(url) === null) continue;
    if (start > rest) parts.push({ kind: 'text', text: text.slice(rest, start) });
    parts.push({ kind: 'link', url });
    rest = start + url.length;
  }
  if (rest < text.length) parts.push({ kind: 'text', text: text.slice(rest) });
  return parts;
}
