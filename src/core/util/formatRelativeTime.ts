const MINUTE_S = 60;
const HOUR_S = 3600;
const DAY_S = 86_400;
const MONTH_S = 30 * DAY_S;
const YEAR_S = 365 * DAY_S;

/** Two digits at least: 7 is "07". */
export const pad2 = (value: number) => String(value).padStart(2, '0');

/** "yyyy/MM/dd HH:mm" in local time. */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * How long ago `epochMs` was, as users read it ("刚刚", "5分钟前" …); a time in the future is written as
 * its date and time. Throws a RangeError for a time no date can hold.
 */
export function formatRelativeTime(epochMs: number, nowMs: number = Date.now()): string {
  const date = new Date(epochMs);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not a time: ${epochMs}`);
  const s = Math.trunc((nowMs - epochMs) / 1000);
  if (s < 0) return formatDateTime(date);
  if (s < 3) return '刚刚';
  if (s < MINUTE_S) return `${s}秒前`;
  if (s < HOUR_S) return `${Math.trunc(s / MINUTE_S)}分钟前`;
  if (s < DAY_S) return `${Math.trunc(s / HOUR_S)}小时前`;
  if (s < MONTH_S) return `${Math.trunc(s / DAY_S)}天前`;
  if (s < YEAR_S) return `${Math.trunc(s / MONTH_S)}月前`;
  return `${Math.trunc(s / YEAR_S)}年前`;
}
