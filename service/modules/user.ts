import type { StandInModuleFactory } from '../module';
import { SEED_PROFILES } from '../seed/profiles';
import { SEED_USERS } from '../seed/users';
import { personalChannel } from './bridge';

const NO_DECORATION = { certId: null, titleId: null, pendantLevel: null, bgId: null } as const;

/**
 * The signed-in user's own profile and decoration on the gateway. Accounts created by a sign-in are not
 * seeded: they get the nickname a new account is given and no levels.
 */
export const userModule: StandInModuleFactory = (context) => {
  const avatarUrl = (name: string) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`;

  const ownProfile = (name: string): Record<string, unknown> => {
    const seed = SEED_USERS.find((user) => user.name === name);
    const extra = SEED_PROFILES[name];
    return {
      name,
      logoUrl: avatarUrl(name),
      nickname: seed?.nickname ?? `用户${name.slice(-4)}`,
      gender: seed?.gender ?? null,
      signature: seed?.signature ?? null,
      level: extra?.level ?? 1,
      vipLevel: extra?.vipLevel ?? 0,
      anchorLevel: extra?.anchorLevel ?? 0,
      nobleLevel: extra?.nobleLevel ?? 0,
      followCount: extra?.followCount ?? 0,
      fansCount: extra?.fansCount ?? 0,
      ...(extra?.decoration ?? NO_DECORATION),
      coverWall: [],
      imTokenInfo: { channel: personalChannel(name) },
    };
  };

  return {
    name: 'user',
    registerHost(host, app) {
      if (host !== 'gw') return;
      // Both paths need a live session, so the user is known.
      context.api.route(host, app, { path: '/app/user/user/info/init' }, (call) =>
        ownProfile(call.userId ?? ''),
      );
      context.api.route(host, app, { path: '/app/user/decoration' }, (call) => ({
        ...(SEED_PROFILES[call.userId ?? '']?.decoration ?? NO_DECORATION),
      }));
    },
  };
};
