import { insertAllChange, insertChange, type ListStep, removeChange } from '../../../core/util/ListChange';
import type { RoomUser } from '../models/RoomUser';

type Ranked = Pick<RoomUser, 'guard' | 'nobleLevel' | 'vipLevel' | 'vip' | 'fgt' | 'level' | 'uml'>;

const flag = (value: boolean | null) => (value === true ? 1 : 0);

/** The values viewers are ranked by, in the order they count. */
const RANK_VALUES: readonly ((user: Ranked) => number)[] = [
  (user) => user.guard.type,
  (user) => user.nobleLevel ?? 0,
  (user) => user.vipLevel ?? 0,
  (user) => flag(user.vip),
  (user) => user.fgt ?? 0,
  (user) => user.level ?? 0,
  (user) => user.uml ?? 0,
];

/** Negative when `a` ranks above `b`: at the first value that differs, the higher one comes first. */
export function compareRoomUserPriority(a: Ranked, b: Ranked): number {
  for (const value of RANK_VALUES) {
    const difference = value(b) - value(a);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** What an upsert does: records replaced where they stand (no change), then the steps, in order. */
export interface ViewerUpsert {
  readonly replaced: ReadonlyMap<number, RoomUser>;
  readonly steps: readonly ListStep<RoomUser>[];
}

/**
 * Viewers who came (or came again): a known name is replaced in place, the others join; the list is then
 * brought into rank order (ties keep the order they came in) by inserts where it differs and removals of
 * what is left past its end. A name twice in one list counts once, with the later record.
 */
export function upsertViewers(viewers: readonly RoomUser[], incoming: readonly RoomUser[]): ViewerUpsert {
  const current = [...viewers];
  const replaced = new Map<number, RoomUser>();
  const newcomers: RoomUser[] = [];
  for (const user of incoming) {
    const known = current.findIndex((viewer) => viewer.name === user.name);
    if (known >= 0) {
      current[known] = user;
      replaced.set(known, user);
      continue;
    }
    const again = newcomers.findIndex((newcomer) => newcomer.name === user.name);
    if (again >= 0) newcomers[again] = user;
    else newcomers.push(user);
  }
  const sorted = [...current, ...newcomers]
    .map((user, position) => ({ user, position }))
    .sort((a, b) => compareRoomUserPriority(a.user, b.user) || a.position - b.position)
    .map(({ user }) => user);
  if (current.length === 0) {
    return sorted.length === 0
      ? { replaced, steps: [] }
      : { replaced, steps: [{ change: insertAllChange(0, sorted.length), items: sorted }] };
  }
  const steps: ListStep<RoomUser>[] = [];
  for (let j = 0; j < sorted.length; j += 1) {
    const user = sorted[j] as RoomUser;
    if (j < current.length && current[j]?.name === user.name) continue;
    current.splice(j, 0, user);
    steps.push({ change: insertChange(j), items: [user] });
  }
  while (current.length > sorted.length) {
    current.splice(sorted.length, 1);
    steps.push({ change: removeChange(sorted.length), items: [] });
  }
  return { replaced, steps };
}

/** Viewers who left, by name: the first viewer of each name goes; unknown names are passed over. */
export function removeViewers(viewers: readonly RoomUser[], names: readonly string[]): ListStep<RoomUser>[] {
  const current = [...viewers];
  const steps: ListStep<RoomUser>[] = [];
  for (const name of names) {
    const index = current.findIndex((viewer) => viewer.name === name);
    if (index < 0) continue;
    current.splice(index, 1);
    steps.push({ change: removeChange(index), items: [] });
  }
  return steps;
}
