// How many episodes started playing since the live portal was last closed, for the whole process: the
// portal shows from 10 on, and the app starts at 10, so the first collection opened offers it.
let livePortalCounter = 10;

export const LIVE_PORTAL_THRESHOLD = 10;

export function livePortalVisible(): boolean {
  return livePortalCounter >= LIVE_PORTAL_THRESHOLD;
}

export function countEpisodeStarted(): void {
  livePortalCounter += 1;
}

export function resetLivePortalCounter(value = 0): void {
  livePortalCounter = value;
}
