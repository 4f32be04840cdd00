/** Where the row's fade at the start ends, from the screen width: 15 / (S − 300), kept within 0..0.6. */
export function audienceMaskStop(screenWidth: number): number {
  const stop = 15 / (screenWidth - 300);
  if (Number.isNaN(stop)) return 0.6;
  return Math.min(0.6, Math.max(0, stop));
}

/** The row's mask: avatars fade in at the start and out towards the end. */
export function audienceMaskImage(screenWidth: number): string {
  const stop = audienceMaskStop(screenWidth) * 100;
  return `linear-gradient(to right, transparent 0%, #000 ${stop}%, #000 60%, transparent 100%)`;
}
