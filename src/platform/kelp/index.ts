import type { KelpChannel, KelpOptions } from './types';
import { WebKelp } from './web';

export type { KelpCallHandler, KelpChannel, KelpOptions } from './types';

/** The platform's kelp channel; a web build runs our own, which signs with the key of its settings. */
export function openKelpChannel(options: KelpOptions): KelpChannel {
  return new WebKelp(options);
}
