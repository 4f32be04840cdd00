import type { ReplayEntrance } from '../models/ReplayCategory';

/**
 * The cover's name for the browser's view transitions: the same on the card it was tapped on (the zones
 * page's, entrance 0, or the list page's, 1) and on the watch page that opens.
 */
export function coverTransitionName(vid: string, entrance: ReplayEntrance): string {
  // A vid is outside data: anything a CSS name cannot hold is written as its code.
  const safe = vid.replace(/[^A-Za-z0-9_-]/g, (char) => `_${char.codePointAt(0)?.toString(16) ?? ''}`);
  return `ReplayCover_${safe}_${entrance}`;
}
