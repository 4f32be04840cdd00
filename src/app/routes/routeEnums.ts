// Enumerations that route parameters are mapped to. Each member's value is its position, which is
// also the code callers pass. The replays' own are their feature's.
export {
  ReplayCategory,
  ReplayEntrance,
  replayCategoryOf,
  replayEntranceOf,
} from '../../video/replay/models/ReplayCategory';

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
