import type { VideoPlayer } from '../../../platform/video';

export type BufferingInput = Pick<
  VideoPlayer,
  'isInitialized' | 'isPlaying' | 'isCompleted' | 'buffered' | 'videoSize' | 'isBuffering'
>;

/**
 * Whether the top bar spins: before the player is ready; while it plays without data or a picture yet;
 * and whenever the player itself says it waits.
 */
export function isReplayBuffering(player: BufferingInput): boolean {
  if (!player.isInitialized) return true;
  const noPicture = player.videoSize.width <= 0 || player.videoSize.height <= 0;
  if (player.isPlaying && !player.isCompleted && (player.buffered.length === 0 || noPicture)) return true;
  return player.isBuffering;
}
