// The codes route parameters carry for the replay lists; an unknown code falls back to the first member.

function memberOf<E extends number>(members: readonly E[], value: number | null, fallback: E): E {
  return members.find((member) => member === value) ?? fallback;
}

/** Which server list a replay list pages through. */
export enum ReplayCategory {
  free = 0,
  /** One topic's videos; the free zone when no topic is named. */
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

/** Where a replay was opened from: the zones page or the list page (it picks the cover's transition name). */
export enum ReplayEntrance {
  root = 0,
  list = 1,
}

export function replayEntranceOf(value: number | null): ReplayEntrance {
  return memberOf([ReplayEntrance.root, ReplayEntrance.list], value, ReplayEntrance.root);
}
