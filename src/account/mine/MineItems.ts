import { checkedString, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';

export const MINE_ITEMS_PATH = '/app/general/mine/items';

/** One shortcut of the mine page. */
export interface MineItem {
  readonly title: string;
  /** The 44 × 44 icon's own address. */
  readonly thumb: string;
  readonly url: string | null;
}

/** The reply of the mine page's shortcuts: two groups. */
export interface MineItems {
  readonly commonMenuList: readonly MineItem[];
  readonly extendMenuList: readonly MineItem[];
}

/** "id" (an integer), "title" and "thumb" are required; the id is checked, not kept. */
export function readMineItem(value: unknown): MineItem {
  const map = asJsonMap(value);
  requiredInt(map, 'id');
  return {
    title: requiredString(map, 'title'),
    thumb: requiredString(map, 'thumb'),
    url: checkedString(map, 'url'),
  };
}

// Every item must read: one bad item fails the whole reply.
function readItems(value: unknown, key: string): readonly MineItem[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map(readMineItem);
}

export function readMineItems(value: unknown): MineItems {
  const map = asJsonMap(value);
  return {
    commonMenuList: readItems(map.commonMenuList, 'commonMenuList'),
    extendMenuList: readItems(map.extendMenuList, 'extendMenuList'),
  };
}

export function fetchMineItems(api: ApiClient): Promise<MineItems> {
  return api.send(RequesterDomain.gw, MINE_ITEMS_PATH, readMineItems);
}

/** The shortcuts the page shows; none until they arrived. */
export class MineItemsHolder extends ValueNotifier<MineItems | null> {
  constructor() {
    super(null);
  }
}

export interface MineItemsLoad {
  readonly items: MineItemsHolder;
  readonly api: ApiClient;
  /** Shows a failure's message (a toast). */
  readonly showError: (message: string) => void;
}

/** Fetches the shortcuts unless they are held; a failure is shown and leaves none held. */
export async function loadMineItems(load: MineItemsLoad): Promise<void> {
  if (load.items.value !== null) return;
  try {
    const items = await fetchMineItems(load.api);
    if (!load.items.isDisposed) load.items.value = items;
  } catch (error) {
    load.showError(errorText(error));
  }
}

/** A group as the page shows it: its title and its web links. */
export interface MineSection {
  readonly title: string;
  readonly items: readonly MineItem[];
}

function section(title: string, items: readonly MineItem[]): MineSection[] {
  // An empty group shows nothing; a group whose every item is dropped still shows its title.
  if (items.length === 0) return [];
  return [{ title, items: items.filter((item) => item.url?.startsWith('http') === true) }];
}

export function mineSections(items: MineItems): readonly MineSection[] {
  return [...section('常用功能', items.commonMenuList), ...section('更多服务', items.extendMenuList)];
}
