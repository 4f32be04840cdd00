import type { DecorationAnimationLoader, DecorationPicture, TitlePicture } from '../decoration/lookups';

/** An animated decoration or title, by address: its movie is loaded and owned by the view that shows it. */
export interface DecorationAnimation {
  readonly kind: 'animation';
  readonly url: string;
}

export type BorderArt = DecorationPicture | DecorationAnimation;
export type TitleArt = TitlePicture | DecorationAnimation;

/** Lookups find the entry at once; the movie itself loads in the view, which shows nothing until it plays. */
export const animationByAddress: DecorationAnimationLoader<DecorationAnimation> = (url) => ({
  kind: 'animation',
  url,
});
