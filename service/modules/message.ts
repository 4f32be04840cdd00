/*
 * Registers two gateway paths that build their answers anew on each call from the current time and
 * the control address, the second cutting its list into pages by start and count.
 */
import { ApiError, intParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { messageGroups, secretaryMessages } from '../seed/messages';

const SECRETARY = 0;
const MAX_COUNT = 50;

/** The message tab's groups and the secretary's paged messages, the same for every signed-in user. */
export const messageModule: StandInModuleFactory = (context) => ({
  name: 'message',
  registerHost(host, app) {
    if (host !== 'gw') return;
    context.api.route(host, app, { path: '/app/message/group/list' }, () => ({
      list: messageGroups(new Date(), context.controlUrl()),
    }));
    context.api.route(host, app, { path: '/app/message/item/list' }, (call) => {
      const start = intParam(call, 'start');
      const count = intParam(call, 'count');
      const id = intParam(call, 'id');
      if (start < 0 || count < 1 || count > MAX_COUNT) throw new ApiError(40002, '参数类型错误 start/count');
      // Another id gets an empty page with next -1, not an error.
      const all = id === SECRETARY ? secretaryMessages(new Date(), context.controlUrl()) : [];
      const end = start + count;
      // With 45 messages and count 20, start 20 gives next 40; start 40 ends at 60, past the list,
      // so next is -1.
      return { start, next: end < all.length ? end : -1, list: all.slice(start, end) };
    });
  },
});
