import { ActivityBannerKind } from './activityModels';

const CAROUSEL_KINDS: ReadonlySet<ActivityBannerKind> = new Set([
  ActivityBannerKind.giftExplosion,
  ActivityBannerKind.fansGroupTask,
  ActivityBannerKind.weekRank,
]);

/**
 * The activity carousel's kinds: gift explosion, fans-group task and week rank, in their order; the
 * fans-group task only for a member of the fans group. None before the activities are loaded.
 */
export function carouselActivityKinds(
  kinds: readonly ActivityBannerKind[] | null,
  member: boolean,
): ActivityBannerKind[] {
  if (kinds === null) return [];
  return kinds.filter(
    (kind) => CAROUSEL_KINDS.has(kind) && (member || kind !== ActivityBannerKind.fansGroupTask),
  );
}

/** Whole seconds left until the task's end (truncated); null when less than a millisecond is left. */
export function fansTaskRemainingSeconds(endMs: number, nowMs: number): number | null {
  const left = endMs - nowMs;
  if (left < 1) return null;
  return Math.trunc(left / 1000);
}

/** One tick of the shown countdown: one less, or null (cleared) once it stood at 1 or below. */
export function fansTaskTick(shown: number | null): number | null {
  const seconds = shown ?? 0;
  return seconds > 1 ? seconds - 1 : null;
}
