import { argb } from '../../ui';

export const listColours = {
  /** Under a card's title: transparent to 60 % black. */
  titleShade: `linear-gradient(to bottom, ${argb(0x00000000)}, ${argb(0xff000000, 0.6)})`,
  keyword: argb(0xffffffff, 0.25),
} as const;
