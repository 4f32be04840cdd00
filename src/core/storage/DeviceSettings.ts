import type { PictureInPicture } from '../../platform/pip';
import { DecodeError } from '../models/DecodeError';
import type { JsonMap } from '../net/json';
import { ValueNotifier } from '../util/Notifier';
import { PreferenceKey } from './PreferenceKey';
import type { Preferences } from './Preferences';

export interface PipSettings {
  readonly isEnableSeamlessPIP: boolean;
}

/** An absent flag means on; a flag of another type is unreadable. */
export function readPipSettings(map: JsonMap): PipSettings {
  const flag = map.isEnableSeamlessPIP;
  if (flag === undefined) return { isEnableSeamlessPIP: true };
  if (typeof flag !== 'boolean') throw new DecodeError('isEnableSeamlessPIP is not a truth value');
  return { isEnableSeamlessPIP: flag };
}

/**
 * The seamless picture-in-picture switch: the app enters picture-in-picture by itself when the user leaves
 * it during a live room, only where the device can and the user has not switched it off.
 */
export class DeviceSettings {
  readonly seamlessPip = new ValueNotifier(false);
  readonly pipAvailable: Promise<boolean>;
  /** The stored settings were read and the device's answer came (a failed read counts as read). */
  readonly load: Promise<void>;
  private isLoaded = false;
  private settings: PipSettings = { isEnableSeamlessPIP: true };
  private disposed = false;

  constructor(
    private readonly preferences: Preferences,
    pip: Pick<PictureInPicture, 'isAvailable'>,
  ) {
    this.pipAvailable = Promise.resolve()
      .then(() => pip.isAvailable())
      .catch(() => false);
    const read = preferences.readPreferenceJson(PreferenceKey.deviceSettings, readPipSettings).then(
      (stored) => {
        if (stored === null || this.disposed) return;
        this.settings = stored;
        this.seamlessPip.value = this.seamlessPip.value ? stored.isEnableSeamlessPIP : false;
      },
      () => {},
    );
    const answered = this.pipAvailable.then((available) => {
      if (this.disposed) return;
      this.seamlessPip.value = available ? this.settings.isEnableSeamlessPIP : false;
    });
    this.load = Promise.all([read, answered]).then(() => {
      this.isLoaded = true;
    });
  }

  get loaded(): boolean {
    return this.isLoaded;
  }

  get currentSettings(): PipSettings {
    return this.settings;
  }

  setSeamlessPip(enabled: boolean): void {
    this.seamlessPip.value = enabled;
    this.settings = { isEnableSeamlessPIP: enabled };
    this.preferences
      .writePreferenceJson(PreferenceKey.deviceSettings, { isEnableSeamlessPIP: enabled })
      .catch(() => {});
  }

  disposeDeviceSettings(): void {
    this.disposed = true;
    this.seamlessPip.dispose();
  }
}
