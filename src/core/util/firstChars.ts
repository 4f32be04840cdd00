/** The first `count` characters of a text (whole characters, never half of a surrogate pair). */
export function firstChars(text: string, count: number): string {
  if (text.length <= count) return text;
  return Array.from(text).slice(0, count).join('');
}
