import { type ApiCall, ApiError, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { paidVideos, type WatchableVideo } from '../pay/paidVideos';
import { coinLedger } from '../wallet/ledger';

const VIDEO_MISSING = new ApiError(30001, '直播间不存在');
const VIDEO_FREE = new ApiError(30002, '该直播间无需付费');
// The service's own code and text for a balance too short for the price.
const COINS_SHORT = new ApiError(19009, '金币余额不足，请先充值');

function signedInUser(call: ApiCall): string {
  return call.userId ?? '';
}

/**
 * Watching what may be paid for, over every module's videos (live rooms, replays): the watch answer with
 * its pay terms while the viewer has not paid, paying with coins (the one coin ledger) and with viewing
 * tickets. A video is paid for once; paying again changes nothing.
 */
export const videoPayModule: StandInModuleFactory = (context) => {
  const videos = paidVideos(context);
  const ledger = coinLedger(context);

  const videoParam = (call: ApiCall): WatchableVideo => {
    const video = videos.find(stringParam(call, 'vid'));
    if (!video) throw VIDEO_MISSING;
    return video;
  };

  const watchAnswer = (video: WatchableVideo, user: string) => ({
    ...video.watchFields(user),
    ...(videos.mayWatch(video, user)
      ? {}
      : {
          payInfo: {
            price: video.price,
            ecoin: ledger.balanceOf(user).ecoin,
            ticket: videos.ticketsOf(user),
            useTicket: video.useTicket,
            showTicket: video.useTicket !== null,
          },
        }),
  });

  return {
    name: 'videoPay',
    registerHost(host, app) {
      if (host === 'gw') {
        context.api.route(host, app, { path: '/app/video/watch' }, (call) =>
          watchAnswer(videoParam(call), signedInUser(call)),
        );
        context.api.route(host, app, { path: '/app/video/pay' }, (call) => {
          const video = videoParam(call);
          const user = signedInUser(call);
          if (video.price === null) throw VIDEO_FREE;
          if (videos.hasPaid(user, video.vid)) return { data: null };
          if (!ledger.spend(user, video.price)) throw COINS_SHORT;
          videos.markPaid(user, video.vid);
          return { data: null };
        });
      }
      if (host === 'appgw') {
        // Spends viewing tickets on a paid video; answers in the ticket service's own shape.
        context.api.route(host, app, { path: '/watchbyticket', method: 'GET' }, (call) => {
          const user = signedInUser(call);
          const video = videos.find(typeof call.params.vid === 'string' ? call.params.vid : '');
          if (!video || video.useTicket === null || video.price === null)
            return { retval: 'fail', reterr: '该内容不能使用观影券' };
          if (videos.hasPaid(user, video.vid)) return { retval: 'ok', retinfo: { status: true } };
          const held = videos.ticketsOf(user);
          if (held < video.useTicket) return { retval: 'ok', retinfo: { status: false } };
          videos.setTickets(user, held - video.useTicket);
          videos.markPaid(user, video.vid);
          return { retval: 'ok', retinfo: { status: true } };
        });
      }
    },
  };
};
