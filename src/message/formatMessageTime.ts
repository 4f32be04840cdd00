import { formatDateTime, pad2 } from '../core/util/formatRelativeTime';

/** A message's time: "MM/dd HH:mm" in the current year, "yyyy/MM/dd HH:mm" before or after it. */
export function formatMessageTime(epochMs: number, nowMs: number = Date.now()): string {
  const date = new Date(epochMs);
  if (date.getFullYear() !== new Date(nowMs).getFullYear()) return formatDateTime(date);
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
