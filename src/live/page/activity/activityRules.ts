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

export const REMIND_COMMENT = '我的礼物快要溢出来了，主播赶紧发起粉丝团任务吧！';

/** The remind button: "提醒她" for a girl's room, else "提醒主播". */
export function remindButtonText(anchorIsGirl: boolean): string {
  return `提醒${anchorIsGirl ? '她' : '主播'}`;
}

/** What the gift-explosion card shows of the state: its label (none without a number) and the bar's fill. */
export interface GiftExplosionProgress {
  readonly label: string | null;
  readonly exploding: boolean;
  /** 0..1 of the bar. */
  readonly fraction: number;
}

/**
 * "爆奖中" and a full bar while it explodes; else the percentage sent, with the fill clamped to the bar.
 * Without a percentage the label has no number and the fill is empty (not "null%").
 */
export function giftExplosionProgress(state: {
  readonly explosion: boolean | null;
  readonly percentage: number | null;
}): GiftExplosionProgress {
  if (state.explosion === true) return { label: '爆奖中', exploding: true, fraction: 1 };
  if (state.percentage === null) return { label: null, exploding: false, fraction: 0 };
  return {
    label: `${state.percentage}%`,
    exploding: false,
    fraction: Math.min(1, Math.max(0, state.percentage / 100)),
  };
}
