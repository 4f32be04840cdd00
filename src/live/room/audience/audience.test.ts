/*
 * Checks how viewers are ranked, how a batch of arrivals becomes list steps, and how the live list
 * follows its room streams. The first two blocks call the pure functions, with `run` replaying the
 * steps on a copy. The last block feeds a fake poller into a real RoomAudienceList and watches
 * both its outputs: the stream of single changes and the notifier that fires per batch. A step's
 * index refers to the list as the earlier steps left it, so the steps must be replayed in order.
 */
import { describe, expect, it } from 'vitest';
import { GuardianInfo } from '../../../account/decoration';
import type { ListChange } from '../../../core/util/ListChange';
import { RoomUser, type RoomUserInit } from '../models/RoomUser';
import { fakeAudiencePoller } from '../roomTesting';
import { compareRoomUserPriority, upsertViewers } from './audienceRules';
import { RoomAudienceList } from './RoomAudienceList';

const viewer = (name: string, fields: Partial<RoomUserInit> = {}) => new RoomUser({ name, ...fields });

describe('compareRoomUserPriority', () => {
  // In the rows up to the level, the lower viewer is given a larger value further down the
  // ranking, so a row fails if the criteria are swapped. VIP level 99, for instance, must not
  // outweigh one noble level.
  it.each<[string, Partial<RoomUserInit>, Partial<RoomUserInit>]>([
    ['guardian type first', { guard: new GuardianInfo(1), nobleLevel: 0 }, { nobleLevel: 7, vipLevel: 99 }],
    ['then noble level', { nobleLevel: 2 }, { nobleLevel: 1, vipLevel: 99 }],
    ['then VIP level', { vipLevel: 5 }, { vipLevel: 4, vip: true }],
    ['then the "uv" flag', { vip: true }, { vip: false, fgt: 3 }],
    ['then the fans type', { fgt: 1 }, { level: 80 }],
    ['then the level', { level: 2 }, { level: 1, uml: 9 }],
    ['then "uml"', { uml: 1 }, {}],
  ])('%s', (_label, higher, lower) => {
    const a = viewer('a', higher);
    const b = viewer('b', lower);
    expect(compareRoomUserPriority(a, b)).toBeLessThan(0);
    expect(compareRoomUserPriority(b, a)).toBeGreaterThan(0);
  });

  // The 0 matters to upsertViewers, which then falls back to the position in the list to keep ties
  // stable.
  it('gives 0 for equal values, absent counting as 0', () => {
    expect(compareRoomUserPriority(viewer('a', { level: 0, vip: false }), viewer('b'))).toBe(0);
  });
});

/** Applies an upsert to a copy the way the list does, and gives the result and the changes. */
function run(start: RoomUser[], incoming: RoomUser[]) {
  const { replaced, steps } = upsertViewers(start, incoming);
  const list = [...start];
  // Replacements go in before the steps because their indices belong to the starting list; after
  // an insert at 0, index 2 would already hold another viewer.
  for (const [index, user] of replaced) list[index] = user;
  for (const { change, items } of steps) {
    if (change.kind === 'remove') list.splice(change.index, 1);
    else list.splice(change.index, 0, ...items);
  }
  return { names: list.map((user) => user.name), list, changes: steps.map((step) => step.change) };
}

describe('upsertViewers', () => {
  it('puts three on an empty list in one insertAll, sorted', () => {
    const { names, changes } = run(
      [],
      [viewer('a', { level: 1 }), viewer('b', { level: 9 }), viewer('c', { level: 5 })],
    );
    expect(names).toEqual(['b', 'c', 'a']);
    expect(changes).toEqual([{ kind: 'insertAll', index: 0, count: 3 }]);
  });

  // The new record of c first replaces the old one at index 2, then sorting wants c, a, b.
  // Inserting c at 0 gives c, a, b, c; the next two places match, and the surplus entry at index 3
  // is removed.
  it('moves a returning viewer with a higher noble level up, leaving no copy behind', () => {
    const start = [viewer('a', { level: 9 }), viewer('b', { level: 5 }), viewer('c', { level: 1 })];
    const { names, list, changes } = run(start, [viewer('c', { nobleLevel: 3 })]);
    expect(names).toEqual(['c', 'a', 'b']);
    expect(list[0]?.nobleLevel).toBe(3);
    expect(changes).toEqual([
      { kind: 'insert', index: 0, count: 1 },
      { kind: 'remove', index: 3, count: 1 },
    ]);
  });

  // Level 6 still ranks below 9, so the order holds and no step is needed; the new record reaches
  // the list through `replaced` alone.
  it('replaces a record in place without a change when its rank holds', () => {
    const start = [viewer('a', { level: 9 }), viewer('b', { level: 5 })];
    const { list, changes } = run(start, [viewer('b', { level: 6, nickname: '新名字' })]);
    expect([list[1]?.nickname, changes]).toEqual(['新名字', []]);
  });

  it('keeps ties in the order they came', () => {
    const start = [viewer('a'), viewer('b')];
    expect(run(start, [viewer('c'), viewer('d')]).names).toEqual(['a', 'b', 'c', 'd']);
  });

  // The later record has level 9 and puts x ahead of a at 5; had the first record with level 1
  // won, x would come second.
  it('counts a name twice in one list once, with the later record', () => {
    const { names, list } = run(
      [viewer('a', { level: 5 })],
      [viewer('x', { level: 1 }), viewer('x', { level: 9 })],
    );
    expect(names).toEqual(['x', 'a']);
    expect(list[0]?.level).toBe(9);
  });
});

describe('RoomAudienceList', () => {
  function setUp() {
    const poller = fakeAudiencePoller();
    const audience = new RoomAudienceList({ poller });
    const changes: ListChange[] = [];
    audience.changes.listen((change) => changes.push(change));
    let batches = 0;
    audience.addListener(() => {
      batches += 1;
    });
    return { poller, audience, changes, batches: () => batches };
  }

  // The entries sort to a, c, b, because VIP level counts before level, which gives the inserts at
  // 1 and 2. The last batch holds just an unknown name, so it yields no steps and no notification,
  // leaving three batches for four events.
  it('follows welcomes, entries and leaves; an unknown name changes nothing', () => {
    const { poller, audience, changes, batches } = setUp();
    poller.welcomes.add([viewer('a', { vipLevel: 3 })]);
    poller.entries.add([viewer('b'), viewer('c', { level: 2 })]);
    poller.leftNames.add(['zz', 'a']);
    poller.leftNames.add(['zz']);
    expect(audience.viewers.map((v) => v.name)).toEqual(['c', 'b']);
    expect(changes.map((c) => `${c.kind} ${c.index}`)).toEqual([
      'insertAll 0',
      'insert 1',
      'insert 2',
      'remove 0',
    ]);
    expect(batches()).toBe(3);
  });

  // Removal takes one viewer per name given, so a duplicate let in by the upsert would stay on the
  // list after its viewer had left.
  it('a viewer who twice came in one list and left is gone for good', () => {
    const { poller, audience } = setUp();
    poller.entries.add([viewer('x'), viewer('x')]);
    poller.leftNames.add(['x']);
    expect(audience.viewers).toEqual([]);
  });

  it('lets go of its streams on dispose, once', () => {
    const { poller, audience } = setUp();
    audience.dispose();
    audience.dispose();
    expect([poller.entries.hasListener, poller.leftNames.hasListener, audience.changes.isClosed]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
