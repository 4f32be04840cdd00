import type { StandInModuleFactory } from '../module';

/**
 * "/app/general/mine/items": the mine page's two groups of shortcuts. They hold every kind of address the
 * app meets: the stand-in's own pages over loopback http, an https page, plain http elsewhere, an in-app
 * "zinth:" link and an item without any.
 */
export const mineModule: StandInModuleFactory = (context) => {
  const thumb = (name: string) => `${context.controlUrl()}/cdn/assets/mine/shortcut_${name}.png`;
  const own = (page: string) => `${context.controlUrl()}/h5/${page}`;
  const items = () => ({
    commonMenuList: [
      { id: 1, title: '我的任务', thumb: thumb('task'), url: own('task') },
      { id: 2, title: '每日签到', thumb: thumb('checkin'), url: 'https://h5.zinth.test/checkin' },
      { id: 3, title: '直播广场', thumb: thumb('live'), url: 'zinth://live/watch?vid=demo-live-1' },
      { id: 4, title: '敬请期待', thumb: thumb('soon') },
    ],
    extendMenuList: [
      { id: 5, title: '帮助中心', thumb: thumb('help'), url: own('help') },
      { id: 6, title: '在线客服', thumb: thumb('service'), url: own('customer-service') },
      // Plain http off loopback: a web link by its look, which the web view still refuses.
      { id: 7, title: '活动中心', thumb: thumb('events'), url: 'http://h5.zinth.test/events' },
    ],
  });
  return {
    name: 'mine',
    registerHost(host, app) {
      if (host === 'gw') context.api.route(host, app, { path: '/app/general/mine/items' }, items);
    },
  };
};
