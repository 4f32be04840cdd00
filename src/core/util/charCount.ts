/** How many characters a text has, counted as `firstChars` counts them (an emoji is one). */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}
