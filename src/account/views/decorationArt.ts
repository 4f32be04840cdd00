import type { AnimationFile } from '../../core/models/animation';
import type { DecorationAnimationLoader, DecorationPicture, TitlePicture } from '../decoration/lookups';

/** An animated decoration or title: its movie is loaded and owned by the view that shows it. */
export interface DecorationAnimation {
  readonly kind: 'animation';
  readonly file: AnimationFile;
}

export type BorderArt = DecorationPicture | DecorationAnimation;
export type TitleArt = TitlePicture | DecorationAnimation;

/** Lookups find the entry at once; the movie itself loads in the view, which shows nothing until it plays. */
export const animationByAddress: DecorationAnimationLoader<DecorationAnimation> = (file) => ({
  kind: 'animation',
  file,
});
