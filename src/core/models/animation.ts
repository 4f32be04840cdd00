import { asJsonMap } from '../net/json';

/** What an animation reference shows; the numbers are the server's "aniType" codes. */
export enum AnimationKind {
  undefined = -1,
  none = 0,
  staticPicture = 1,
  gif = 2,
  zip = 3,
  redPacket = 4,
  pngSequence = 5,
  svga = 7,
  vap = 9,
}

const KIND_CODES = new Set<unknown>(
  Object.values(AnimationKind).filter((value): value is number => typeof value === 'number'),
);

/** The kind of a raw "aniType" value; a text "7" matches nothing, as the server never sends one. */
export function animationKindFromCode(code: unknown): AnimationKind {
  return KIND_CODES.has(code) ? (code as AnimationKind) : AnimationKind.undefined;
}

export enum AnimationFileFormat {
  undefined = 'undefined',
  zip = 'zip',
  svga = 'svga',
  vap = 'vap',
}

/** An animation address with the format its ending names. */
export interface AnimationFile {
  readonly url: string;
  readonly format: AnimationFileFormat;
}

export interface AnimationResource {
  readonly kind: AnimationKind;
  readonly file: AnimationFile;
}

/**
 * The format by the address's ending, tested in this order: ".zip", ".svga", then "mp4" with no dot needed.
 * The test is case-sensitive and the address is kept as it came; an absent or empty address gives none.
 */
export function toAnimationFile(url: string | null | undefined): AnimationFile | null {
  if (url === null || url === undefined || url === '') return null;
  let format = AnimationFileFormat.undefined;
  if (url.endsWith('.zip')) format = AnimationFileFormat.zip;
  else if (url.endsWith('.svga')) format = AnimationFileFormat.svga;
  else if (url.endsWith('mp4')) format = AnimationFileFormat.vap;
  return { url, format };
}

function readReference(
  value: unknown,
  urlKey: string,
  kindKey: string,
  audio: boolean,
): AnimationResource | null {
  const map = asJsonMap(value);
  const url = map[urlKey];
  if (url !== undefined && url !== null && typeof url !== 'string') {
    throw new TypeError(`"${urlKey}" must be a text`);
  }
  const file = toAnimationFile(url);
  if (!file) return null;
  if (audio) {
    const sound = map.audio;
    if (sound !== undefined && sound !== null && typeof sound !== 'string') {
      throw new TypeError('"audio" must be a text');
    }
  }
  return { kind: animationKindFromCode(map[kindKey]), file };
}

/** A gift's effect: "ani" with "aniType"; none without an address. Wrong types throw. */
export function readGiftAnimation(value: unknown): AnimationResource | null {
  return readReference(value, 'ani', 'aniType', true);
}

/** A gift's evolved effect: "evolveAni" with "evolveAniType". */
export function readEvolveAnimation(value: unknown): AnimationResource | null {
  return readReference(value, 'evolveAni', 'evolveAniType', false);
}

/** A user image's animation: "animation" with "aniType". */
export function readAnimationResource(value: unknown): AnimationResource | null {
  return readReference(value, 'animation', 'aniType', true);
}

/** Kinds the effect players never show. */
export function isUnplayableAnimationKind(kind: AnimationKind): boolean {
  return kind === AnimationKind.zip || kind === AnimationKind.redPacket || kind === AnimationKind.pngSequence;
}
