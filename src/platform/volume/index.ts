/** The system media volume. */
export interface VolumeController {
  /** The current media volume, 0‥1, or null where the platform does not tell. */
  getVolume(): Promise<number | null>;
}

/** A browser cannot read the system volume: it answers unknown, so no hint is shown for a made-up value. */
export const webVolumeController: VolumeController = {
  getVolume: async () => null,
};
