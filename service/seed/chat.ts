// Who talks in a room and what they said before anyone came, and the lines a flood is made of. The senders
// are users of the user directory (their cards load), with the room's own standing on top: guardians, fan
// clubs, chat bubbles of the seeded bundle ("bgi"), room roles ("up"."uml") and one hidden user.

export type WireObject = Record<string, unknown>;

/** A seeded sender: a directory user and the room keys the room server adds to them. */
export interface SeedSender {
  readonly name: string;
  readonly room: WireObject;
}

export const SEED_SENDERS: readonly SeedSender[] = [
  // A guardian in the fan club with the icon bubble.
  { name: '10000005', room: { gt: 2, gl: 3, fgt: 2, bgi: 1, uui: [{ t: 1, l: 1 }] } },
  // An advanced guardian with the animated bubble.
  { name: '10000008', room: { gt: 3, gl: 5, agt: 1, fgt: 3, bgi: 2, up: { uml: 2 } } },
  // A fan with the bubble whose picture is empty: the default fill, an animated ornament.
  { name: '10000006', room: { fgt: 1, bgi: 3 } },
  // A room manager with no bubble of their own.
  { name: '10000002', room: { up: { uml: 3 }, uv: true } },
  // Hidden in the room: "神秘人", no bubble although they have one.
  { name: '10000007', room: { ils: true, bgi: 1 } },
];

/** The sender's wire object from the directory's user object. */
export type UserWire = (name: string) => WireObject;

function sender(userWire: UserWire, index: number): WireObject {
  const seed = SEED_SENDERS[index % SEED_SENDERS.length] as SeedSender;
  return { ...userWire(seed.name), ...seed.room };
}

/** The viewers already in a room. */
export function seedAudience(userWire: UserWire): WireObject[] {
  return SEED_SENDERS.map((_, index) => sender(userWire, index));
}

/**
 * The room's chat before anyone comes: the rules, an event notice with its page, talk with a reply, and a
 * follow notice. `pageUrl` gives an H5 page of the stand-in.
 */
export function seedRoomChat(userWire: UserWire, pageUrl: (path: string) => string): WireObject[] {
  const line = (index: number, ct: string, extra: WireObject = {}) => ({
    ...sender(userWire, index),
    ct,
    ...extra,
  });
  const answered = sender(userWire, 0);
  return [
    { nm: '0', nk: '系统消息', ct: '欢迎来到直播间！直播间内严禁任何违法违规、低俗色情、吸烟酗酒等内容。' },
    line(0, '主播晚上好'),
    line(1, '今天的歌单好棒，循环一整晚都不腻'),
    line(2, '来啦来啦'),
    line(3, '欢迎新来的朋友，点点关注不迷路'),
    line(4, '我就悄悄看看'),
    line(1, '同意，第二首最好听', { rnm: answered.nm, rnk: answered.nk, rrbi: 0 }),
    { nm: '0', nk: '系统消息', ct: `周末活动开始啦，[[${pageUrl('/h5/links')}]]点击查看详情` },
    { nm: '1', nk: '关注消息', ct: '晚风小鹿 关注了主播' },
    line(0, '主播唱一首《晴天》吧'),
  ];
}

const FLOOD_PHRASES = [
  '666',
  '主播好厉害',
  '这段太好听了',
  '哈哈哈哈哈',
  '来了来了',
  '前排围观',
  '今晚的灯光真好看',
  '再来一首！',
  '点赞点赞',
  '从头听到尾，一直在线',
] as const;

/** One event of a flood: a comment ("cl") or a gift ("gd"). */
export interface FloodEvent {
  readonly kind: 'comment' | 'gift';
  readonly body: WireObject;
}

const FLOOD_GIFTS = [
  { gdid: 101, gnm: '小心心' },
  { gdid: 102, gnm: '玫瑰' },
] as const;

/**
 * The `n`-th line of a flood: the senders and phrases in turn, every seventh a long one that wraps, every
 * tenth a gift to the room's anchor.
 */
export function floodEvent(userWire: UserWire, anchor: string, n: number): FloodEvent {
  const from = sender(userWire, n);
  if (n % 10 === 9) {
    const gift = FLOOD_GIFTS[n % FLOOD_GIFTS.length] as (typeof FLOOD_GIFTS)[number];
    return { kind: 'gift', body: { ...from, ...gift, gcnt: 1 + (n % 5), gtp: 2, tnm: anchor } };
  }
  const phrase = FLOOD_PHRASES[n % FLOOD_PHRASES.length] as string;
  const text = n % 7 === 6 ? `${phrase}，${'真的停不下来，'.repeat(3)}第${n}条` : `${phrase} #${n}`;
  return { kind: 'comment', body: { ...from, ct: text } };
}
