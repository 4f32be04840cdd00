/** A duration as minutes and seconds, each at least two digits: 75 min 3 s is "75:03"; minutes run past 59. */
export function formatMinutesSeconds(durationMs: number): string {
  const safe = Number.isFinite(durationMs) ? Math.max(0, durationMs) : 0;
  const minutes = Math.floor(safe / 60_000);
  const seconds = Math.floor(safe / 1000) - 60 * minutes;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
