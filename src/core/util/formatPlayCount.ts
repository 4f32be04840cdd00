/** A play or view count as users read it: 9999, "1.2万", "1.5亿". */
export function formatPlayCount(count: number): string {
  if (count < 10_000) return String(count);
  if (count > 99_999_999) return `${(count / 100_000_000).toFixed(1)}亿`;
  return `${(count / 10_000).toFixed(1)}万`;
}
