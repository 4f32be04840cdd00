// Where the discovery header's live strip starts.

export const STRIP_THUMB_SIZE = 80;
export const STRIP_GAP = 10;

/** Where the strip starts so that room b (the room in view) shows near its start; 0 for the first or none. */
export function stripStartOffset(roomIndex: number | null): number {
  const b = roomIndex ?? 0;
  return b === 0 ? 0 : b * STRIP_THUMB_SIZE + (b - 1) * STRIP_GAP;
}
