/** A stretch of a message text: plain text, or a link with the address it opens. */
export interface TextSpan {
  readonly text: string;
  /** Set on links: the address, with "https://" or "mailto:" added where the text has no scheme. */
  readonly href?: string;
}

// Addresses are ASCII, so a link ends at the first Chinese character or space after it.
const URL_CHARS = "[A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]";
const LINK = new RegExp(
  [
    `(https?:\\/\\/${URL_CHARS}+)`,
    '([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,})',
    `(www\\.${URL_CHARS}+)`,
  ].join('|'),
  'gi',
);

/** Punctuation that ends a sentence rather than the address before it. */
const TRAILING = /[.,;:!?'"]+$/;

function trimTrailing(link: string): string {
  let result = link.replace(TRAILING, '');
  // A closing bracket belongs to the address only when the address opened one.
  while (result.endsWith(')') && (result.match(/\(/g)?.length ?? 0) < (result.match(/\)/g)?.length ?? 0)) {
    result = result.slice(0, -1).replace(TRAILING, '');
  }
  return result;
}

/** Splits a text into plain spans and links: web addresses (with or without a scheme) and e-mail addresses. */
export function findLinks(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plainFrom = 0;
  for (const match of text.matchAll(LINK)) {
    const [whole, web, mail, bare] = match;
    const start = match.index;
    const link = mail ?? trimTrailing(web ?? bare ?? whole);
    if (link === '' || (bare !== undefined && link.length <= 'www.'.length)) continue;
    if (start > plainFrom) spans.push({ text: text.slice(plainFrom, start) });
    const href = mail !== undefined ? `mailto:${link}` : bare !== undefined ? `https://${link}` : link;
    spans.push({ text: link, href });
    // Punctuation trimmed off the end becomes the start of the next plain span.
    plainFrom = start + link.length;
  }
  if (plainFrom < text.length) spans.push({ text: text.slice(plainFrom) });
  return spans;
}
