const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/**
 * A server's date text as milliseconds since 1970, read as local time: "yyyy-MM-dd HH:mm:ss" when longer
 * than 10 characters, else "yyyy-MM-dd". Null for no text, or one that is no such date.
 */
export function parseDateText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const match = (text.length > 10 ? DATE_TIME : DATE).exec(text);
  if (match === null) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map(Number) as number[];
  if (year === undefined || month === undefined || day === undefined) return null;
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  // A value out of range ("2024-02-30", "25:00:00") would roll over into another date: refuse it.
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return exact ? date.getTime() : null;
}
