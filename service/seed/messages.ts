// The message groups and the secretary's messages every signed-in user gets. Times are made from the
// moment of the request, so "today" stays today (and this year) whenever the tests run.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd" in local time, as the servers write dates. */
export function dateText(time: Date): string {
  return `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(time: Date): string {
  return `${dateText(time)} ${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/** Minutes before now, but never before today's midnight: these messages must read as today's. */
function earlierToday(now: Date, minutes: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return new Date(Math.max(midnight, now.getTime() - minutes * MINUTE));
}

const text = (body: string) => ({ type: 0, data: { text: body } });

export interface SeedMessage {
  readonly time: string;
  readonly content: { readonly type: number; readonly data: Readonly<Record<string, unknown>> };
}

/** Addresses the seeded texts carry, for tests that follow them. */
export const MESSAGE_LINKS = {
  https: 'https://h5.zinth.example/welcome',
  www: 'www.zinth.example',
  mail: 'kf@zinth.example',
  /** The stand-in's own H5 page, named under its control listener. */
  h5Path: '/h5/title',
} as const;

/** The seeded icons, drawn by the stand-in's CDN. */
export const MESSAGE_ICONS = {
  secretary: 'assets/message/secretary.png',
  newFriend: 'assets/message/new_friend.png',
  feedback: 'assets/message/feedback.png',
  activity: 'assets/message/activity.png',
  interaction: 'assets/message/interaction.png',
} as const;

/** The secretary's 23 messages, newest first: four of today with links, a picture, then older years. */
export function secretaryMessages(now: Date, controlUrl: string): SeedMessage[] {
  const today: SeedMessage[] = [
    text(`欢迎来到直播！新人福利请看 ${MESSAGE_LINKS.https} ，祝您观看愉快。`),
    text(`活动中心上线啦：${controlUrl}${MESSAGE_LINKS.h5Path}`),
    text(`更多精彩内容请访问官网${MESSAGE_LINKS.www}，每天都有新活动。`),
    text(`如有疑问，请发邮件至${MESSAGE_LINKS.mail}，我们会尽快回复。`),
  ].map((content, index) => ({ time: dateTimeText(earlierToday(now, 5 + index * 7)), content }));
  const lastYear = now.getFullYear() - 1;
  const picture: SeedMessage = {
    time: dateTimeText(new Date(lastYear, 11, 12, 12, 12, 0)),
    content: {
      type: 1,
      data: {
        graphic: `${controlUrl}/cdn/${MESSAGE_ICONS.activity}`,
        title: '年终盛典',
        desc: '年终盛典开启',
      },
    },
  };
  // Every 45 days back from the first of December of last year: the years before show too.
  const older: SeedMessage[] = Array.from({ length: 18 }, (_, index) => ({
    time: dateTimeText(new Date(lastYear, 11, 1 - index * 45, 20, 30, 0)),
    content: text(`第${18 - index}期直播周报：本周新增主播与精彩回放，欢迎观看。`),
  }));
  return [...today, picture, ...older];
}

/**
 * The groups of the message tab: the secretary (0) with its latest message, a new follower without a
 * nickname (1), feedback with a picture message (3), a kind no client knows (type 2), and one whose latest
 * message is of a kind no client knows (8). "updateTime" as a date and time, a date only, and empty.
 */
export function messageGroups(now: Date, controlUrl: string): Record<string, unknown>[] {
  const icon = (path: string) => `${controlUrl}/cdn/${path}`;
  const [latest] = secretaryMessages(now, controlUrl);
  return [
    {
      id: 0,
      type: 0,
      icon: icon(MESSAGE_ICONS.secretary),
      title: '小秘书',
      updateTime: latest?.time ?? '',
      latestContent: latest?.content ?? null,
    },
    {
      id: 1,
      type: 1,
      icon: icon(MESSAGE_ICONS.newFriend),
      title: '新朋友',
      updateTime: dateTimeText(new Date(now.getTime() - 3 * HOUR)),
      latestContent: { type: 2, data: { name: '10000009', logoUrl: icon('assets/avatar/u10000009.png') } },
    },
    {
      id: 3,
      type: 3,
      icon: icon(MESSAGE_ICONS.feedback),
      title: '意见反馈',
      updateTime: dateText(new Date(now.getTime() - 3 * DAY)),
      latestContent: {
        type: 1,
        data: {
          graphic: icon(MESSAGE_ICONS.feedback),
          title: '反馈已处理',
          desc: '您的反馈已处理，感谢您的支持',
        },
      },
    },
    {
      id: 2,
      type: 2,
      icon: icon(MESSAGE_ICONS.activity),
      title: '官方活动',
      updateTime: '',
      latestContent: text('周末狂欢夜，开播即送礼'),
    },
    {
      id: 5,
      type: 5,
      icon: icon(MESSAGE_ICONS.interaction),
      title: '互动消息',
      updateTime: dateTimeText(new Date(now.getFullYear() - 1, 5, 1, 9, 0, 0)),
      latestContent: { type: 8, data: { video: 'clip-1', cover: icon(MESSAGE_ICONS.interaction) } },
    },
  ];
}
