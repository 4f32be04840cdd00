/** What an upload row shows over its cover before anything moved. */
export const WAITING_STATUS = '等待上传';
export const FAILED_STATUS = '上传失败';

/**
 * The text over an upload row's cover after a change of its task: failed while it has an error, else the
 * whole percent once it moved; until then the text it had.
 */
export function uploadStatusText(previous: string, progress: number, error: string | null): string {
  if (error !== null) return FAILED_STATUS;
  // The nudge keeps 0.29 at 29: in binary it is a hair under.
  if (progress > 0) return `${Math.floor(progress * 100 + 1e-9)}%`;
  return previous;
}
