import { ApiError, intParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';

const PAGE_ITEMS = Array.from({ length: 25 }, (_, index) => ({ id: index + 1, title: `第${index + 1}条` }));

/**
 * The request road's own paths: the CDN prefix every asset image needs, and a few demo paths that show
 * signing, sessions, errors and paging end to end.
 */
export const roadModule: StandInModuleFactory = (context) => ({
  name: 'road',
  registerHost(host, app) {
    if (host === 'gw') {
      context.api.route(host, app, { path: '/app/init/flutter/info', session: 'optional' }, () => ({
        fltcdn: `${context.controlUrl()}/cdn/`,
      }));
      // Echoes a name into a small user record; the name may be any text, Chinese included.
      context.api.route(host, app, { path: '/demo/road/echo', session: 'optional' }, (call) => {
        const name = stringParam(call, 'name');
        if (name.length > 40) throw new ApiError(41001, '名字太长了');
        return {
          user: {
            name,
            greeting: `你好，${name}`,
            times: intParam(call, 'times', 1),
            signedIn: call.userId !== null,
          },
        };
      });
      // A refusal with data, as business errors come.
      context.api.route(host, app, { path: '/demo/road/refuse', session: 'optional' }, () => {
        throw new ApiError(42201, '余额不足，请先充值', { need: 10 });
      });
      // Pages of a fixed list; "next" is -1 after the last page.
      context.api.route(host, app, { path: '/demo/road/page', session: 'optional' }, (call) => {
        const start = intParam(call, 'start', 0);
        const count = intParam(call, 'count', 10);
        if (start < 0 || count <= 0) throw new ApiError(40002, '参数类型错误 start/count');
        const list = PAGE_ITEMS.slice(start, start + count);
        const next = start + count < PAGE_ITEMS.length ? start + count : -1;
        return { start, next, list };
      });
    }
    if (host === 'appgw' || host === 'ovani') {
      for (const method of ['GET', 'POST'] as const) {
        context.api.route(host, app, { path: '/demo/road/whoami', method }, (call) => ({
          userId: call.userId,
          params: call.params,
        }));
      }
      context.api.route(host, app, { path: '/demo/road/ping', session: 'optional' }, (call) => ({
        ok: true,
        seq: call.params.seq ?? null,
      }));
    }
  },
});
