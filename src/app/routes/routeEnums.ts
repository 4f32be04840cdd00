// Enumerations that route parameters are mapped to. Each member's value is its position, which is
// also the code callers pass.

function memberOf<E extends number>(members: readonly E[], value: number | null, fallback: E): E {
  return members.find((member) => member === value) ?? fallback;
}

/** Where a live room was entered from. */
export enum LiveEntrance {
  root = 0,
  home = 1,
  tandemCall = 2,
}

export function liveEntranceOf(value: number | null): LiveEntrance {
  return memberOf([LiveEntrance.root, LiveEntrance.home, LiveEntrance.tandemCall], value, LiveEntrance.root);
}

export enum ReplayEntrance {
  root = 0,
  list = 1,
}

export function replayEntranceOf(value: number | null): ReplayEntrance {
  return memberOf([ReplayEntrance.root, ReplayEntrance.list], value, ReplayEntrance.root);
}

export enum ReplayCategory {
  free = 0,
  topic = 1,
  pay = 2,
  vip = 3,
}

export function replayCategoryOf(value: number | null): ReplayCategory {
  return memberOf(
    [ReplayCategory.free, ReplayCategory.topic, ReplayCategory.pay, ReplayCategory.vip],
    value,
    ReplayCategory.free,
  );
}

// The collection page's mode belongs to its page; the route table reads the route's code with it.
export { CreatePageType, createPageTypeOf } from '../../collection/create/CreatePageType';
