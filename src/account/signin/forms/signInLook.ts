import { argb } from '../../../ui';

// The sign-in screens' greys and link colour, the same as the carrier SDK's sheet shows.
export const signInColours = {
  grey: argb(0xff999999),
  link: argb(0xff0288d1),
  hint: argb(0xff666666),
  divider: argb(0xff3a3a3c),
  panel: argb(0xff161823),
} as const;
