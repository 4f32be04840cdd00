import { type ApiCall, ApiError, pagedAnswer, stringParam } from '../api';
import { type StandInContext, type StandInModuleFactory, sharedPerStandIn } from '../module';
import { SIGNED_IN_USER } from '../seed/users';
import { userDirectory } from './userDirectory';

const PERIODS = ['ALL', 'DAY', 'WEEK', 'MONTH', 'YEAR', 'ROOM'] as const;
type Period = (typeof PERIODS)[number];

/** The broadcaster whose all-time rank holds only two givers. */
export const TWO_TOP_ANCHOR = '30000002';
const VIEWER = SIGNED_IN_USER.name;
const MONTH_DESC = '距离上榜还差1,314贡献';

/** How many givers each period starts with; the seeded viewer gives in the week only. */
const SEEDED_COUNTS: Readonly<Record<Period, number>> = {
  ALL: 25,
  DAY: 45,
  WEEK: 30,
  MONTH: 12,
  YEAR: 0,
  ROOM: 45,
};

function seededPeriod(anchor: string, period: Period): Map<string, number> {
  const count = anchor === TWO_TOP_ANCHOR && period === 'ALL' ? 2 : SEEDED_COUNTS[period];
  const givers = new Map<string, number>();
  for (let index = 0; index < count; index += 1)
    givers.set(String(20_000_001 + index), (count - index) * 1_000 + 7);
  // Between the 12th and the 13th: 13th.
  if (period === 'WEEK') givers.set(VIEWER, 18_500);
  return givers;
}

/** Every broadcaster's givers per period: seeded on first ask, and every bought gift adds to them all. */
export class RankBoard {
  private readonly boards = new Map<string, Map<Period, Map<string, number>>>();

  private board(anchor: string): Map<Period, Map<string, number>> {
    let board = this.boards.get(anchor);
    if (!board) {
      board = new Map(PERIODS.map((period) => [period, seededPeriod(anchor, period)]));
      this.boards.set(anchor, board);
    }
    return board;
  }

  /** The givers of a period, greatest first. */
  ranked(anchor: string, period: Period): [string, number][] {
    const givers = this.board(anchor).get(period) ?? new Map<string, number>();
    return [...givers.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  }

  /** A gift of `value` coins from `giver` to `anchor`, in every period. */
  add(anchor: string, giver: string, value: number): void {
    for (const givers of this.board(anchor).values()) givers.set(giver, (givers.get(giver) ?? 0) + value);
  }

  reset(): void {
    this.boards.clear();
  }
}

export const rankBoard: (context: StandInContext) => RankBoard = sharedPerStandIn(() => new RankBoard());

function periodParam(call: ApiCall): Period {
  const type = stringParam(call, 'type');
  if (!(PERIODS as readonly string[]).includes(type)) throw new ApiError(40002, '参数类型错误 type');
  return type as Period;
}

/**
 * Contribution ranks on the gateway, per broadcaster and period: "/app/rank/contributor/list" a page of
 * the givers with the asker's own place ("rankDesc" only on the month while unranked), and
 * "/app/rank/contributor/top" the first page of the same form. Seeded: 45 by day, 30 by week with the
 * seeded viewer, 12 by month, none by year; broadcaster 30000002 has two of all time.
 *
 * Control:
 * - POST /control/rank/reset   the seeded ranks again
 */
export const rankModule: StandInModuleFactory = (context) => {
  const board = rankBoard(context);
  const directory = userDirectory(context);
  const avatar = (name: string) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`;
  const answer = (call: ApiCall) => {
    const anchor = stringParam(call, 'name');
    const period = periodParam(call);
    const ranked = board.ranked(anchor, period);
    const entries = ranked.map(([name, value], at) => ({
      user: directory.profile(name, call.userId, avatar),
      index: at + 1,
      value,
    }));
    const own = ranked.findIndex(([name]) => name === call.userId);
    return {
      rank: own + 1,
      rankScore: own < 0 ? 0 : (ranked[own]?.[1] ?? 0),
      ...(own < 0 && period === 'MONTH' ? { rankDesc: MONTH_DESC } : {}),
      users: pagedAnswer(entries, call),
    };
  };
  return {
    name: 'rank',
    registerHost(host, app) {
      if (host !== 'gw') return;
      context.api.route(host, app, { path: '/app/rank/contributor/list' }, answer);
      context.api.route(host, app, { path: '/app/rank/contributor/top' }, answer);
    },
    registerControl(app) {
      app.post('/control/rank/reset', async () => {
        board.reset();
        return { reset: true };
      });
    },
  };
};
