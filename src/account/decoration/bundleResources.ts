import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { type AnimationFile, toAnimationFile } from '../../core/models/animation';
import { checkedBool, checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';
import { mapJsonList } from '../../core/net/page';
import {
  accessoryPositionOf,
  accessoryTypeOf,
  type MaterialUserAccessoryPosition,
  type MaterialUserAccessoryType,
} from './decorationKinds';

/** One entry of the bundle's "ui" list: a decoration image or animation and who earns it. */
export interface DecorationResource {
  readonly id: number;
  readonly position: MaterialUserAccessoryPosition;
  readonly type: MaterialUserAccessoryType;
  /** A static picture. */
  readonly url: string | null;
  /** An animation, its format by the address's ending; none for an absent or empty address. */
  readonly fileUrl: AnimationFile | null;
  /** Natural size on a 240-unit avatar. */
  readonly width: number | null;
  readonly height: number | null;
  /** The values of the earning attribute this entry serves; null when the entry names none. */
  readonly level: readonly number[] | null;
  /** May be drawn on a hidden user's avatar. */
  readonly richManPendant: boolean | null;
}

/** One entry of the bundle's "title" list. */
export interface TitleResource {
  readonly id: number;
  readonly icon: string;
  readonly fileUrl: AnimationFile | null;
}

/** One entry of the bundle's "commentBackground" list: a chat bubble's picture and its two ornaments. */
export interface CommentBackgroundResource {
  readonly id: number;
  readonly commentBackgroundImage: string | null;
  readonly topFile: AnimationFile | null;
  readonly topIcon: string | null;
  readonly bottomFile: AnimationFile | null;
  readonly bottomIcon: string | null;
}

function checkedNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DecodeError(`"${key}" must be a number`);
  return value;
}

const DECIMAL = /^[-+]?\d+$/;

/** Each element as text, parsed as a decimal integer: 5 and "5" both read; anything else fails the entry. */
function levelList(map: JsonMap): number[] | null {
  const value = map.level;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new DecodeError('"level" must be a list');
  return value.map((element) => {
    const text = typeof element === 'string' ? element.trim() : String(element);
    if (!DECIMAL.test(text)) throw new DecodeError(`"level" element ${text} is not an integer`);
    return Number.parseInt(text, 10);
  });
}

/** Throws a DecodeError for a missing "id" or a value of the wrong type; unknown codes read as `unknown`. */
export function readDecorationResource(value: unknown): DecorationResource {
  const map = asJsonMap(value);
  return {
    id: requiredInt(map, 'id'),
    position: accessoryPositionOf(map.position),
    type: accessoryTypeOf(map.type),
    url: checkedString(map, 'url'),
    fileUrl: toAnimationFile(checkedString(map, 'fileUrl')),
    width: checkedNumber(map, 'width'),
    height: checkedNumber(map, 'height'),
    level: levelList(map),
    richManPendant: checkedBool(map, 'richManPendant'),
  };
}

/** "id" and "icon" are required, "name" must be a text and is dropped. */
export function readTitleResource(value: unknown): TitleResource {
  const map = asJsonMap(value);
  const id = requiredInt(map, 'id');
  requiredString(map, 'name');
  return { id, icon: requiredString(map, 'icon'), fileUrl: toAnimationFile(checkedString(map, 'fileUrl')) };
}

/** "id" is required; every other key is a text or absent. */
export function readCommentBackgroundResource(value: unknown): CommentBackgroundResource {
  const map = asJsonMap(value);
  return {
    id: requiredInt(map, 'id'),
    commentBackgroundImage: checkedString(map, 'commentBackgroundImage'),
    topFile: toAnimationFile(checkedString(map, 'topFileUrl')),
    topIcon: checkedString(map, 'topIcon'),
    bottomFile: toAnimationFile(checkedString(map, 'bottomFileUrl')),
    bottomIcon: checkedString(map, 'bottomIcon'),
  };
}

const decorationsByBundle = new WeakMap<ResourceBundle, readonly DecorationResource[]>();
const titlesByBundle = new WeakMap<ResourceBundle, readonly TitleResource[]>();
const commentBackgroundsByBundle = new WeakMap<ResourceBundle, readonly CommentBackgroundResource[]>();

function readOnce<T>(
  memo: WeakMap<ResourceBundle, readonly T[]>,
  bundle: ResourceBundle,
  list: readonly unknown[],
  read: (value: unknown) => T,
): readonly T[] {
  let items = memo.get(bundle);
  if (items === undefined) {
    items = mapJsonList(list, read);
    memo.set(bundle, items);
  }
  return items;
}

/** The bundle's decorations, read once per bundle; entries that do not read are left out. */
export function bundleDecorations(bundle: ResourceBundle): readonly DecorationResource[] {
  return readOnce(decorationsByBundle, bundle, bundle.ui, readDecorationResource);
}

export function bundleTitles(bundle: ResourceBundle): readonly TitleResource[] {
  return readOnce(titlesByBundle, bundle, bundle.title, readTitleResource);
}

export function bundleCommentBackgrounds(bundle: ResourceBundle): readonly CommentBackgroundResource[] {
  return readOnce(
    commentBackgroundsByBundle,
    bundle,
    bundle.commentBackground,
    readCommentBackgroundResource,
  );
}
