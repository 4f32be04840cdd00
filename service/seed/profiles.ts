// Profile details of the demo users beyond what sign-in needs: levels, marks and decoration ids (which point
// into the seeded resource bundle), and the follow and block relations they start with. Accounts without
// an entry have none of these.

export interface SeedDecoration {
  readonly certId: number | null;
  readonly titleId: number | null;
  readonly pendantLevel: number | null;
  readonly bgId: number | null;
}

export interface SeedProfile {
  readonly level: number;
  readonly vipLevel: number | null;
  readonly anchorLevel: number;
  readonly nobleLevel: number;
  readonly vip?: boolean;
  /** An ISO date. */
  readonly birthday?: string;
  /** Followers and followed users outside the seeded ones; the follow graph adds its own. */
  readonly followCount: number;
  readonly fansCount: number;
  readonly decoration: SeedDecoration;
  /** Cover-wall pictures by name under the CDN, with their audit states. */
  readonly coverWall?: readonly { readonly name: string; readonly auditStatus: number }[];
  readonly location?: string;
  readonly trendsCount?: number;
  /** Honour counts, with the pages (under the stand-in's H5 pages) that explain them. */
  readonly honours?: {
    readonly honorLightNumber: number;
    readonly honorDescPage: string;
    readonly giftWallLightNumber: number;
    readonly giftWallPage: string;
  };
}

/** Users who never sign in here but are shown: their names, nicknames and genders. */
export interface SeedPerson {
  readonly name: string;
  readonly nickname: string;
  readonly gender: 'male' | 'female' | null;
  readonly signature: string | null;
}

const NO_DECORATION: SeedDecoration = { certId: null, titleId: null, pendantLevel: null, bgId: null };

export const SEED_PROFILES: Readonly<Record<string, SeedProfile>> = {
  // Every mark at once: the animated custom border, certification, animated title, VIP.
  '10000001': {
    level: 130,
    vipLevel: 30,
    anchorLevel: 3,
    nobleLevel: 2,
    vip: true,
    birthday: '1998-06-18',
    followCount: 18,
    fansCount: 240,
    decoration: { certId: 1, titleId: 2, pendantLevel: 1, bgId: 1 },
    coverWall: [
      { name: 'cover_10000001_1', auditStatus: 1 },
      { name: 'cover_10000001_2', auditStatus: 0 },
      { name: 'cover_10000001_3', auditStatus: 2 },
    ],
  },
  // A high noble rank with no border of its own in the bundle: the fixed noble border.
  '10000002': {
    level: 5,
    vipLevel: 0,
    anchorLevel: 0,
    nobleLevel: 6,
    followCount: 3,
    fansCount: 7,
    decoration: { certId: null, titleId: 1, pendantLevel: null, bgId: null },
  },
  '10000004': {
    level: 20,
    vipLevel: 2,
    anchorLevel: 0,
    nobleLevel: 5,
    followCount: 42,
    fansCount: 9,
    decoration: { certId: null, titleId: 2, pendantLevel: 2, bgId: 1 },
    // One picture in each audit state: the own profile shows all three.
    coverWall: [
      { name: 'cover_10000004_1', auditStatus: 0 },
      { name: 'cover_10000004_2', auditStatus: 1 },
      { name: 'cover_10000004_3', auditStatus: 2 },
    ],
  },
  // An anchor with everything a profile and a room card show: the same mixed wall (others see only the
  // approved picture), a city, a birthday, posts, honours and five-figure fans.
  '10000008': {
    level: 35,
    vipLevel: 18,
    anchorLevel: 7,
    nobleLevel: 4,
    birthday: '2000-08-16',
    followCount: 36,
    fansCount: 12345,
    decoration: { certId: 2, titleId: 1, pendantLevel: null, bgId: null },
    coverWall: [
      { name: 'cover_10000008_1', auditStatus: 0 },
      { name: 'cover_10000008_2', auditStatus: 1 },
      { name: 'cover_10000008_3', auditStatus: 2 },
    ],
    location: '广东省',
    trendsCount: 86,
    honours: {
      honorLightNumber: 12,
      honorDescPage: '/h5/honor',
      giftWallLightNumber: 30,
      giftWallPage: '/h5/gift-wall',
    },
  },
  // A noble rank without a border entry: the noble badge, once the bundle is known.
  '10000005': {
    level: 66,
    vipLevel: 120,
    anchorLevel: 0,
    nobleLevel: 3,
    birthday: '2001-11-02',
    followCount: 5,
    fansCount: 31,
    decoration: { certId: 7, titleId: 1, pendantLevel: null, bgId: null },
  },
  // An asset level with its static border in the bundle.
  '10000006': {
    level: 48,
    vipLevel: 10,
    anchorLevel: 0,
    nobleLevel: 0,
    followCount: 2,
    fansCount: 12,
    decoration: NO_DECORATION,
  },
  '10000007': {
    level: 1,
    vipLevel: null,
    anchorLevel: 0,
    nobleLevel: 0,
    followCount: 0,
    fansCount: 0,
    decoration: NO_DECORATION,
  },
};

function blockedPeople(): SeedPerson[] {
  return Array.from({ length: 23 }, (_, i) => ({
    name: String(10000100 + i),
    nickname: `被拉黑的${String(i + 1).padStart(2, '0')}号`,
    gender: i % 2 === 0 ? 'male' : 'female',
    signature: null,
  }));
}

export const SEED_PEOPLE: readonly SeedPerson[] = [
  { name: '10000005', nickname: '月下听风', gender: 'male', signature: '只听不说' },
  { name: '10000006', nickname: '晨光微暖', gender: 'female', signature: null },
  { name: '10000007', nickname: '路人甲', gender: null, signature: null },
  { name: '10000008', nickname: '晚风小鹿', gender: 'female', signature: '每晚九点，不见不散' },
  ...blockedPeople(),
];

/** Who follows whom at start: follower -> followed users. */
export const SEED_FOLLOWS: Readonly<Record<string, readonly string[]>> = {
  '10000004': ['10000002'],
  '10000001': ['10000004'],
  '10000005': ['10000001', '10000004'],
};

/** Who blocked whom at start, newest first: the seeded user has blocked 23 users. */
export const SEED_BLOCKS: Readonly<Record<string, readonly string[]>> = {
  '10000004': blockedPeople().map((person) => person.name),
};
