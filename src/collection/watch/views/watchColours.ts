/*
 * Defines the colours and shades the watch views share, so that the current episode's tile and the
 * selected group chip, for instance, turn the same amber.
 */
import { argb } from '../../../ui';

export const watchColours = {
  amber: argb(0xffffa724),
  grey: argb(0xff9a9a9e),
  tile: argb(0xff232126),
  sheet: argb(0xff18161b),
  chipBorder: argb(0xff4a474f),
  statusTag: argb(0xff3a373f),
  capsule: argb(0xff2c2a30, 0.9),
  shade30: argb(0xff000000, 0.3),
  playIcon: argb(0xffffffff, 0.8),
  /** Under the info panel: transparent to 44 % black. */
  infoShade: `linear-gradient(to bottom, ${argb(0x00000000)}, ${argb(0xff000000, 0.44)})`,
  textShadow: `0 1px 2px ${argb(0xff000000, 0.6)}`,
} as const;
