import { readFileSync } from 'node:fs';
import { type ApiCall, ApiError, intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { roomServersOf } from '../rooms/RoomServers';
import { coinLedger } from '../wallet/ledger';
import { userDirectory } from './userDirectory';

const COINS_SHORT = new ApiError(16002, '余额不足');
const NO_GIFT = new ApiError(30101, '礼物不存在');
const NO_ROOM = new ApiError(30001, '直播间不存在');
const ROOM_ENDED = new ApiError(30002, '直播已结束');
const NOT_THE_ANCHOR = new ApiError(30102, '只能赠送给本直播间的主播');

interface SeedGift {
  readonly id: number;
  readonly name: string;
  readonly cost: number;
  readonly costType: number;
}

function seedGifts(): readonly SeedGift[] {
  const bundle = JSON.parse(readFileSync(new URL('../seed/resources.json', import.meta.url), 'utf8')) as {
    gifts: SeedGift[];
  };
  return bundle.gifts;
}

/** One buy the stand-in served. */
export interface GiftBuy {
  readonly buyer: string;
  readonly giftId: number;
  readonly count: number;
  readonly receivers: string;
  readonly vid: string;
  /** The names of the call's parameters in the order they came. */
  readonly paramNames: readonly string[];
}

/**
 * Buying gifts: "/biz/v2/buy/gift" checks the session, the parameters' types, the gift, the count, the
 * receiver (the room's anchor) and a live room, takes the price from the one coin ledger (diamonds for a
 * diamond gift), and logs the gift in the room, where every viewer's poll sees it, the buyer's too.
 *
 * Control:
 * - GET  /control/gifts/buys     {buys: [{buyer, giftId, count, receivers, vid, paramNames}]} in the order served
 * - POST /control/gifts/reset    forgets the buys and the noble levels set here
 * - POST /control/gifts/noble    {name, level}: the user's noble level in every profile (level null: the seeded one)
 * A buy's answer code goes through the per-path fault control; silence and refusal through the endpoint control.
 */
export const giftModule: StandInModuleFactory = (context) => {
  const gifts = seedGifts();
  const ledger = coinLedger(context);
  const rooms = roomServersOf(context);
  const buys: GiftBuy[] = [];
  const directory = userDirectory(context);
  const nobleSet = new Set<string>();

  const buy = (call: ApiCall) => {
    const buyer = call.userId ?? '';
    if (intParam(call, 'giftPositionType') !== 0) throw new ApiError(40002, '参数类型错误 giftPositionType');
    const giftId = intParam(call, 'giftId');
    const count = intParam(call, 'giftNum');
    const receivers = stringParam(call, 'name');
    const vid = stringParam(call, 'vid');
    const gift = gifts.find((entry) => entry.id === giftId);
    if (!gift || (gift.costType !== 0 && gift.costType !== 1)) throw NO_GIFT;
    if (count < 1 || count > 9999) throw new ApiError(40002, '参数类型错误 giftNum');
    const room = rooms.room(vid);
    if (!room) throw NO_ROOM;
    if (!room.living) throw ROOM_ENDED;
    if (receivers !== room.anchor) throw NOT_THE_ANCHOR;
    const price = gift.cost * count;
    const paid = gift.costType === 0 ? ledger.spendDiamonds(buyer, price) : ledger.spend(buyer, price);
    if (!paid) throw COINS_SHORT;
    buys.push({ buyer, giftId, count, receivers, vid, paramNames: Object.keys(call.params) });
    rooms
      .server(vid)
      .push('gift', [
        { gdid: gift.id, gnm: gift.name, gcnt: count, ...rooms.userWire(buyer), tnm: room.anchor },
      ]);
    return { data: null };
  };

  return {
    name: 'gift',
    registerHost(host, app) {
      if (host === 'gw') context.api.route(host, app, { path: '/biz/v2/buy/gift' }, buy);
    },
    registerControl(app) {
      app.get('/control/gifts/buys', async () => ({ buys }));
      app.post('/control/gifts/reset', async () => {
        buys.splice(0);
        for (const name of nobleSet) directory.setNobleLevel(name, null);
        nobleSet.clear();
        return { buys };
      });
      app.post<{ Body: { name?: unknown; level?: unknown } }>(
        '/control/gifts/noble',
        async (request, reply) => {
          const { name, level } = request.body ?? {};
          if (
            typeof name !== 'string' ||
            !(level === null || (Number.isInteger(level) && (level as number) >= 0))
          )
            return reply.code(400).send({ error: '{name, level} with a whole level of 0 or more, or null' });
          directory.setNobleLevel(name, level as number | null);
          nobleSet.add(name);
          return { name, level };
        },
      );
    },
  };
};
