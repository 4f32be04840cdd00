import { type StandInContext, sharedPerStandIn } from '../module';
import { SEED_ANCHORS } from '../seed/anchors';
import { anchorPerson, FOLLOWED_ANCHORS } from '../seed/lives';
import { SEED_BLOCKS, SEED_FOLLOWS, SEED_PEOPLE, SEED_PROFILES, type SeedProfile } from '../seed/profiles';
import { SEARCH_PEOPLE } from '../seed/searchPeople';
import { SEED_USERS } from '../seed/users';

const NO_DECORATION = { certId: null, titleId: null, pendantLevel: null, bgId: null } as const;

interface Person {
  readonly name: string;
  /** Null for an anchor who never set one. */
  readonly nickname: string | null;
  readonly gender: 'male' | 'female' | null;
  readonly signature: string | null;
}

/** Why a relation did not change; the module answers each with its own error. */
export type RelationRefusal = 'unknown-user' | 'oneself' | 'already-so';

/**
 * The users the stand-in knows (the seeded ones, the live rooms' anchors and the accounts sign-ins
 * create), the follow graph and the block lists. Counts move with the graph: a profile's counts are its seeded outside counts plus its
 * edges here.
 */
export class UserDirectory {
  private readonly people = new Map<string, Person>();
  private follows = new Map<string, Set<string>>();
  private blocks = new Map<string, string[]>();
  /** Noble levels a test set in place of the seeded ones. */
  private readonly nobleLevels = new Map<string, number>();

  constructor() {
    for (const seed of SEED_USERS) this.people.set(seed.name, seed);
    for (const person of SEED_PEOPLE) this.people.set(person.name, person);
    for (const anchor of SEED_ANCHORS) this.people.set(anchor.name, anchor);
    for (const person of SEARCH_PEOPLE) this.people.set(person.name, person);
    this.reset();
  }

  /** The seeded relations again, as at start. */
  reset(): void {
    this.follows = new Map(
      [...new Set([...Object.keys(SEED_FOLLOWS), ...Object.keys(FOLLOWED_ANCHORS)])].map((name) => [
        name,
        new Set([...(SEED_FOLLOWS[name] ?? []), ...(FOLLOWED_ANCHORS[name] ?? [])]),
      ]),
    );
    this.blocks = new Map(Object.entries(SEED_BLOCKS).map(([name, blocked]) => [name, [...blocked]]));
  }

  /** Gives the user this noble level in every profile from now on; null goes back to the seeded one. */
  setNobleLevel(name: string, level: number | null): void {
    if (level === null) this.nobleLevels.delete(name);
    else this.nobleLevels.set(name, level);
  }

  /** The seeded users and people, in seeding order (the anchors are known through their rooms). */
  everyone(): readonly { readonly name: string; readonly nickname: string | null }[] {
    return [...this.people.values()];
  }

  /** A known user, or an account a sign-in made (known by its session), else null. */
  knows(name: string, asker: string | null): boolean {
    return this.person(name) !== null || name === asker;
  }

  /** Whom the user follows, in the order they were followed. */
  followedBy(asker: string): readonly string[] {
    return [...(this.follows.get(asker) ?? [])];
  }

  private person(name: string): Person | null {
    return this.people.get(name) ?? anchorPerson(name);
  }

  follow(asker: string, name: string, followed: boolean): RelationRefusal | null {
    if (!this.knows(name, asker)) return 'unknown-user';
    if (name === asker) return 'oneself';
    const set = this.follows.get(asker) ?? new Set<string>();
    if (set.has(name) === followed) return 'already-so';
    if (followed) set.add(name);
    else set.delete(name);
    this.follows.set(asker, set);
    return null;
  }

  block(asker: string, name: string, blocked: boolean): RelationRefusal | null {
    if (!this.knows(name, asker)) return 'unknown-user';
    if (name === asker) return 'oneself';
    const list = (this.blocks.get(asker) ?? []).filter((other) => other !== name);
    this.blocks.set(asker, blocked ? [name, ...list] : list);
    return null;
  }

  blockedBy(asker: string): readonly string[] {
    return this.blocks.get(asker) ?? [];
  }

  /** The profile as `asker` sees it: `follow` is the asker's relation to the user (none for oneself). */
  profile(
    name: string,
    asker: string | null,
    avatarUrl: (name: string) => string,
    pageUrl: (path: string) => string = (path) => path,
  ): Record<string, unknown> {
    const person = this.person(name);
    const extra: SeedProfile | undefined = SEED_PROFILES[name];
    const fans = [...this.follows.values()].filter((followed) => followed.has(name)).length;
    const following = this.follows.get(name)?.size ?? 0;
    return {
      name,
      logoUrl: avatarUrl(name),
      nickname: person ? person.nickname : `用户${name.slice(-4)}`,
      gender: person?.gender ?? null,
      birthday: extra?.birthday ?? null,
      signature: person?.signature ?? null,
      follow: asker === null || asker === name ? null : (this.follows.get(asker)?.has(name) ?? false),
      level: extra?.level ?? 1,
      vipLevel: extra === undefined ? 0 : extra.vipLevel,
      anchorLevel: extra?.anchorLevel ?? 0,
      nobleLevel: this.nobleLevels.get(name) ?? extra?.nobleLevel ?? 0,
      vip: extra?.vip ?? false,
      followCount: (extra?.followCount ?? 0) + following,
      fansCount: (extra?.fansCount ?? 0) + fans,
      ...(extra?.decoration ?? NO_DECORATION),
      ...(extra?.location === undefined ? {} : { location: extra.location }),
      ...(extra?.trendsCount === undefined ? {} : { trendsCount: extra.trendsCount }),
      ...(extra?.honours === undefined
        ? {}
        : {
            honorLightNumber: extra.honours.honorLightNumber,
            honorDescUrl: pageUrl(extra.honours.honorDescPage),
            giftWallLightNumber: extra.honours.giftWallLightNumber,
            giftWallUrl: pageUrl(extra.honours.giftWallPage),
          }),
    };
  }

  decoration(name: string): Record<string, unknown> {
    return { ...(SEED_PROFILES[name]?.decoration ?? NO_DECORATION) };
  }

  coverWall(name: string, pictureUrl: (picture: string) => string): Record<string, unknown>[] {
    return (SEED_PROFILES[name]?.coverWall ?? []).map((picture, index) => ({
      id: index + 1,
      cover: pictureUrl(picture.name),
      defaultCover: index === 0,
      active: true,
      auditStatus: picture.auditStatus,
    }));
  }
}

/** The directory of the stand-in that `context` belongs to, shared by its modules; made on first ask. */
export const userDirectory: (context: StandInContext) => UserDirectory = sharedPerStandIn(
  () => new UserDirectory(),
);
