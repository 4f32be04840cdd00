// Apart from the configuration's reader, which the first screen holds, so the switches load with what reads them.
import type { AppConfig } from './AppConfig';

/** The configuration's feature switches. */
export enum ConfigSwitch {
  /** Whether a room shows that its live ended. */
  byebye = 'byebye',
  studioGame = 'studioGame',
}

/** The text each switch is read from, in the switches' order. */
const SWITCH_TEXTS: Readonly<Record<ConfigSwitch, 'pspMD5' | 'mlDesc'>> = {
  [ConfigSwitch.byebye]: 'pspMD5',
  [ConfigSwitch.studioGame]: 'mlDesc',
};

/** On when its text is not empty, off when it is empty; null while the configuration or the text is absent. */
export function configSwitch(config: AppConfig | null, which: ConfigSwitch): boolean | null {
  const text = config?.[SWITCH_TEXTS[which]] ?? null;
  return text === null ? null : text !== '';
}
