/** The first `count` characters of a text (whole characters, never half of a surrogate pair). */
export function firstChars(text: string, count: number): string {
  if (text.length <= count) return text;
  return Array.from(text).slice(0, count).join('');
}

/** How many characters a text has, counted as `firstChars` counts them (an emoji is one). */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}
