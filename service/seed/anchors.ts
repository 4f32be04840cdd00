// The broadcasters who take paid one-to-one calls. Each is a stand-in user; the call keys stand beside the
// user's keys in every answer.

export type AnchorIntro =
  /** A generated voice clip and a signature. */
  | 'voice'
  /** A voice clip whose length is not a number: the client lists the broadcaster without it. */
  | 'badVoice'
  | 'signatureOnly'
  | 'none';

export interface SeedAnchor {
  /** The call offer's id; the call's solo id once accepted. */
  readonly tdId: number;
  /** The broadcaster's user id. */
  readonly name: string;
  readonly nickname: string;
  readonly gender: 'male' | 'female';
  readonly signature: string | null;
  /** Coins per minute. */
  readonly price: number;
  readonly intro: AnchorIntro;
  /** Which of the two generated voice clips. */
  readonly voiceClip: 0 | 1;
  /** The portrait clip as the showcase video. */
  readonly showcase: boolean;
  /** Live now in a seeded room of their own. */
  readonly liveInRoom: boolean;
}

/** The first two are the anchors of the first two seeded live rooms, under their names there. */
const LIVE_ANCHORS = [
  { name: '30000001', nickname: '小鹿', gender: 'male' },
  { name: '30000002', nickname: '晚风', gender: 'female' },
] as const;

const NICKNAMES = [
  '小鹿',
  '晚风',
  '南栀',
  '夏目',
  '阿离',
  '青柠',
  '沐沐',
  '小满',
  '云朵朵',
  '半夏',
  '清欢',
  '初晴',
  '一一',
  '糖糖',
  '柚子',
  '苏苏',
  '栀子',
  '暖阳',
  '若溪',
  '知夏',
  '小九',
  '鹿鸣',
  '听雨',
] as const;

const SIGNATURES = ['来聊聊天吧～', '唱歌给你听', '今天也要元气满满', '晚上十点准时在线'] as const;

function introOf(index: number): AnchorIntro {
  if (index === 4) return 'badVoice';
  if (index === 5) return 'signatureOnly';
  if (index === 6) return 'none';
  return 'voice';
}

/** 23 broadcasters: the first two are live in rooms of their own, the third shows the portrait clip. */
export const SEED_ANCHORS: readonly SeedAnchor[] = NICKNAMES.map((nickname, index) => {
  const intro = introOf(index);
  const live = LIVE_ANCHORS[index];
  return {
    tdId: 101 + index,
    name: live?.name ?? String(20_000_001 + index),
    nickname: live?.nickname ?? nickname,
    gender: live?.gender ?? (index % 5 === 3 ? 'male' : 'female'),
    signature:
      intro === 'voice' || intro === 'signatureOnly' ? (SIGNATURES[index % SIGNATURES.length] ?? null) : null,
    price: [30, 60, 90, 120][index % 4] ?? 60,
    intro,
    voiceClip: (index % 2) as 0 | 1,
    showcase: index === 2,
    liveInRoom: live !== undefined,
  };
});

/** The broadcaster of a call offer. */
export function seedAnchor(tdId: number): SeedAnchor | undefined {
  return SEED_ANCHORS.find((anchor) => anchor.tdId === tdId);
}
