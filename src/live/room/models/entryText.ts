import type { RoomUser } from './RoomUser';

export const STEALTH_ENTRY_TEXT = '闪现';

const FANS_TITLES: Readonly<Record<number, string>> = { 1: '默默粉', 2: '一生粉', 3: '珍爱粉' };
const GUARDIAN_TITLES: Readonly<Record<number, string>> = { 1: '默默守护', 2: '一生守护', 3: '珍爱守护' };
const ADVANCED_TITLES: Readonly<Record<number, string>> = {
  1: '星芒·默默守护',
  2: '月辉·一生守护',
  3: '日曜·珍爱守护',
};

/** How a viewer of this VIP level comes in; a level past the table's top comes plainly again. */
function entryVerb(vipLevel: number | null): string {
  if (vipLevel === null || vipLevel === 0 || vipLevel === 1) return '进入房间';
  if (vipLevel <= 9) return '来了';
  if (vipLevel <= 35) return '光临';
  if (vipLevel <= 63) return '驾临';
  if (vipLevel <= 87) return '莅临';
  if (vipLevel <= 99) return '荣耀降临';
  return '来了';
}

/**
 * The phrase a viewer enters with: "闪现" for a hidden one, else the highest title that applies (fans club,
 * then guardian, then advanced guardian) followed by the verb of the VIP level.
 */
export function entryText(user: Pick<RoomUser, 'liveStealth' | 'fgt' | 'guard' | 'vipLevel'>): string {
  if (user.liveStealth === true) return STEALTH_ENTRY_TEXT;
  const title =
    ADVANCED_TITLES[user.guard.advancedType] ??
    GUARDIAN_TITLES[user.guard.type] ??
    (user.fgt === null ? undefined : FANS_TITLES[user.fgt]) ??
    '';
  return title + entryVerb(user.vipLevel);
}
