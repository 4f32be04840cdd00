// Demo accounts of the stand-in. Passwords are held as the MD5 digests (lowercase hex) that the client
// sends in place of a password; the plain demo passwords are listed below for tests and the README.

export interface SeedUser {
  /** The user's ID. */
  readonly name: string;
  /** The phone as the user types it; the client sends it behind the "86_" area prefix. */
  readonly phone: string;
  readonly passwordMd5: string | null;
  readonly nickname: string;
  readonly gender: 'male' | 'female' | null;
  readonly signature: string | null;
  /** Applied for removal: a sign-in is refused with the restore offer. */
  readonly inRemovalPeriod?: boolean;
  /** A session the stand-in accepts from start. */
  readonly sessionToken?: string;
}

/** A user who is signed in from the start: browser tests write {"name","token"} as the sign-in record. */
export const SIGNED_IN_USER = { name: '10000004', token: 'standin-session-10000004' } as const;

export const SEED_USERS: readonly SeedUser[] = [
  {
    name: '10000001',
    phone: '13800000001',
    passwordMd5: '0659c7992e268962384eb17fafe88364',
    nickname: '星河漫步',
    gender: 'female',
    signature: '今天也要开心',
  },
  {
    name: '10000002',
    phone: '13800000002',
    passwordMd5: 'b4af804009cb036a4ccdc33431ef9ac9',
    nickname: '夜跑的猫',
    gender: 'male',
    signature: null,
  },
  {
    name: '10000003',
    phone: '13800000003',
    passwordMd5: '9f922f7327d9d7d42b24fdf8fdcaf30f',
    nickname: '告别中的人',
    gender: null,
    signature: null,
    inRemovalPeriod: true,
  },
  {
    name: SIGNED_IN_USER.name,
    phone: '13800000004',
    passwordMd5: '9b7f13cf650ba957f32d8e0bb5c0f3ac',
    nickname: '常驻观众',
    gender: 'male',
    signature: '每晚八点准时上线',
    sessionToken: SIGNED_IN_USER.token,
  },
];

/** The demo passwords behind the digests above, by account (phone or ID both sign in). */
export const DEMO_SIGN_INS = [
  { name: '10000001', phone: '13800000001', password: 'abc123456' },
  { name: '10000002', phone: '13800000002', password: 'pass1234' },
  { name: '10000003', phone: '13800000003', password: 'restore123' },
  { name: '10000004', phone: '13800000004', password: 'signed1234' },
] as const;
