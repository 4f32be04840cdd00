// The message tab and the secretary's list over the real request road, on the stand-in.
import { describe, expect, it } from 'vitest';
import { MESSAGE_LINKS } from '../../../service/seed/messages';
import { RequesterDomain } from '../../core/net/types';
import {
  MESSAGE_ITEMS_PATH,
  MessageGroupType,
  MessagePayloadKind,
  MessageTabService,
  messagePreview,
} from '../../message';
import { findLinks } from '../../message/findLinks';
import { MessageListController } from '../../message/MessageListController';
import { ListLoadResult } from '../../ui/list/ListLoadResult';
import { appPerTest, eventually, signInBySms } from './appOnStandIn';

describe('messages on the stand-in', () => {
  // No setup is passed, because each test signs in a user of its own with a phone number not used
  // by the others.
  const fixture = appPerTest();

  it('loads the seeded groups at a sign-in of a new user and empties them at the sign-out', async () => {
    // Built before the sign-in, so the groups can only appear because the service follows the
    // account.
    const service = new MessageTabService(fixture.app.account, fixture.app.net);
    try {
      await signInBySms(fixture.app, fixture.standIn, '13900003101');
      await eventually(() => service.groups.length > 0, 'the message groups');
      // Compares the order of the groups as well as their content. The secretary's preview is
      // matched by the link inside it, as the rest of the text is not fixed here.
      expect(
        service.groups.map((group) => [group.title, group.type, messagePreview(group.latestContent)]),
      ).toEqual([
        ['小秘书', MessageGroupType.secretary, expect.stringContaining(MESSAGE_LINKS.https)],
        ['新朋友', MessageGroupType.newFriend, '新用户关注了你'],
        ['意见反馈', MessageGroupType.feedback, '您的反馈已处理，感谢您的支持'],
        ['官方活动', MessageGroupType.undefined, '周末狂欢夜，开播即送礼'],
        ['互动消息', MessageGroupType.interaction, '请更新最新版本'],
      ]);
      const [secretary, newFriend, feedback, activity] = service.groups;
      const today = new Date().toDateString();
      // A missing time becomes 0, a day in 1970, and fails the comparison.
      expect(new Date(secretary?.updateTime ?? 0).toDateString()).toBe(today);
      // 4 × 3,600,000 ms is four hours, so this time must lie within the last four.
      expect(newFriend?.updateTime).toBeGreaterThan(Date.now() - 4 * 3_600_000);
      // A date without a time reads as that day's midnight.
      expect(new Date(feedback?.updateTime ?? 0).getHours()).toBe(0);
      // A group can lack a usable time. It then stays null and does not turn into 0.
      expect(activity?.updateTime).toBeNull();
      const icon = await fetch(secretary?.icon ?? '');
      expect([icon.status, icon.headers.get('x-standin-placeholder')]).toEqual([200, null]);

      await fixture.app.account.logout();
      expect(service.groups).toEqual([]);
    } finally {
      service.dispose();
    }
  });

  it('pages through the 23 secretary messages in pages of 10', async () => {
    await signInBySms(fixture.app, fixture.standIn, '13900003102');
    const toasts: string[] = [];
    const list = new MessageListController(fixture.app.net, (text) => toasts.push(text));
    try {
      // true starts from the first page and false goes on from there. Pages of 10, 10 and 3 make
      // up the 23, so the third load already says noMore and the fourth has nothing to fetch.
      expect(await list.loadMessageItems(true)).toBe(ListLoadResult.success);
      expect(await list.loadMessageItems(false)).toBe(ListLoadResult.success);
      expect(await list.loadMessageItems(false)).toBe(ListLoadResult.noMore);
      expect(await list.loadMessageItems(false)).toBe(ListLoadResult.noMore);
      const items = list.items.value ?? [];
      expect(items).toHaveLength(23);
      // Four loads but three requests: after the last page the controller answers noMore without
      // asking the server.
      expect(fixture.app.sentPaths.filter((path) => path === MESSAGE_ITEMS_PATH)).toHaveLength(3);

      const thisYear = new Date().getFullYear();
      const years = items.map((item) => new Date(item.time).getFullYear());
      expect(years.slice(0, 4)).toEqual([thisYear, thisYear, thisYear, thisYear]);
      expect(Math.min(...years)).toBeLessThan(thisYear - 1);
      // Newest first. The times are copied before sorting, because sort changes its array in
      // place.
      expect(items.map((item) => item.time)).toEqual(
        [...items.map((item) => item.time)].sort((a, b) => b - a),
      );
      // This one message has content that is not a string, so the link search below passes over
      // it.
      expect(items.filter((item) => item.content.kind !== MessagePayloadKind.text)).toHaveLength(1);

      // Spans of plain text have no href and are dropped, leaving the links in the order of the
      // list.
      const hrefs = items.flatMap((item) =>
        typeof item.content.value === 'string'
          ? findLinks(item.content.value).flatMap((span) => (span.href ? [span.href] : []))
          : [],
      );
      expect(hrefs).toEqual([
        MESSAGE_LINKS.https,
        `${fixture.standIn.controlUrl}${MESSAGE_LINKS.h5Path}`,
        `https://${MESSAGE_LINKS.www}`,
        `mailto:${MESSAGE_LINKS.mail}`,
      ]);
      expect(toasts).toEqual([]);
    } finally {
      list.dispose();
    }
  });

  // Each row breaks one parameter and keeps the others valid, so the refusal can be traced to it.
  // The last row leaves `id` out altogether.
  it.each([
    ['a negative start', { start: -1, count: 10, id: 0 }],
    ['a count of 0', { start: 0, count: 0, id: 0 }],
    ['no group', { start: 0, count: 10 }],
  ])('refuses %s', async (_name, params) => {
    await signInBySms(fixture.app, fixture.standIn, '13900003103');
    // Sent through the request client directly, because the list controller chooses these
    // parameters itself.
    const sent = fixture.app.net.send(RequesterDomain.gw, MESSAGE_ITEMS_PATH, (body) => body, { params });
    await expect(sent).rejects.toEqual(expect.objectContaining({ name: 'RequestError', code: 40002 }));
  });
});
