// Profile details of the demo accounts beyond what sign-in needs: levels and decoration ids (which point
// into the seeded resource bundle). Accounts without an entry have none of these.

export interface SeedProfile {
  readonly level: number;
  readonly vipLevel: number;
  readonly anchorLevel: number;
  readonly nobleLevel: number;
  readonly followCount: number;
  readonly fansCount: number;
  readonly decoration: {
    readonly certId: number | null;
    readonly titleId: number | null;
    readonly pendantLevel: number | null;
    readonly bgId: number | null;
  };
}

export const SEED_PROFILES: Readonly<Record<string, SeedProfile>> = {
  '10000001': {
    level: 12,
    vipLevel: 1,
    anchorLevel: 3,
    nobleLevel: 2,
    followCount: 18,
    fansCount: 240,
    decoration: { certId: 1, titleId: 2, pendantLevel: 1, bgId: 1 },
  },
  '10000002': {
    level: 5,
    vipLevel: 0,
    anchorLevel: 0,
    nobleLevel: 0,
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
  },
};
