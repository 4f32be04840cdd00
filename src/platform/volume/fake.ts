/*
 * Answers volume reads from a public field that tests may reassign between calls.
 */
import type { VolumeController } from './index';

/** A volume for tests. */
export class FakeVolumeController implements VolumeController {
  constructor(public volume: number | null = 1) {}

  async getVolume(): Promise<number | null> {
    return this.volume;
  }
}
