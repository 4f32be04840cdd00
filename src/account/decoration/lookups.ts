import type { AnimationFile } from '../../core/models/animation';
import type { MaybePending } from '../../core/util/maybePending';
import { bundleDecorations, bundleTitles, type DecorationResource } from './bundleResources';
import { MaterialUserAccessoryPosition, type MaterialUserAccessoryType } from './decorationKinds';
import { type ResourceBundleSource, withResourceBundle } from './resourceBundle';

export type DecorationPredicate = (entry: DecorationResource) => boolean;

/** A static decoration picture at its natural size (on the 240-unit avatar scale for borders). */
export interface DecorationPicture {
  readonly kind: 'picture';
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Loads an animation for the asking view: at hand when cached, null when it cannot play. */
export type DecorationAnimationLoader<A> = (file: AnimationFile) => MaybePending<A | null>;

const ZERO = 1e-10;

/** The avatar border predicate: drawn round the avatar, earned by `type` at `value`; hidden users need the entry's consent. */
export function avatarBorderPredicate(
  type: MaterialUserAccessoryType,
  value: number,
  options: { readonly hiddenUser?: boolean } = {},
): DecorationPredicate {
  return (entry) =>
    entry.position === MaterialUserAccessoryPosition.audienceAvatarBorder &&
    entry.type === type &&
    entry.level?.includes(value) === true &&
    (!options.hiddenUser || entry.richManPendant === true);
}

/** A static entry is drawn only with a picture and both sides known and not zero. */
export function decorationPicture(entry: DecorationResource): DecorationPicture | null {
  const { url, width, height } = entry;
  if (url === null || url === '' || width === null || height === null) return null;
  if (Math.abs(width) < ZERO || Math.abs(height) < ZERO) return null;
  return { kind: 'picture', url, width, height };
}

/**
 * The first decoration of the bundle that `predicate` accepts, as its animation (through `loadAnimation`)
 * or its picture. At once when the bundle and the animation are at hand; a promise otherwise.
 */
export function lookupDecoration<A>(
  source: ResourceBundleSource,
  predicate: DecorationPredicate,
  loadAnimation: DecorationAnimationLoader<A>,
): MaybePending<A | DecorationPicture | null> {
  return withResourceBundle(source, (bundle) => {
    const entry = bundleDecorations(bundle).find(predicate);
    if (entry === undefined) return null;
    if (entry.fileUrl !== null) return loadAnimation(entry.fileUrl);
    return decorationPicture(entry);
  });
}

/** A static title: its icon, drawn 18 high. */
export interface TitlePicture {
  readonly kind: 'title-picture';
  readonly url: string;
}

export function lookupTitle<A>(
  source: ResourceBundleSource,
  titleId: number,
  loadAnimation: DecorationAnimationLoader<A>,
): MaybePending<A | TitlePicture | null> {
  return withResourceBundle(source, (bundle) => {
    const entry = bundleTitles(bundle).find((title) => title.id === titleId);
    if (entry === undefined) return null;
    if (entry.fileUrl !== null) return loadAnimation(entry.fileUrl);
    return entry.icon === '' ? null : { kind: 'title-picture', url: entry.icon };
  });
}
