import { type ApiCall, ApiError, intParam, optionalStringParam, stringParam } from '../api';
import type { StandInModuleFactory } from '../module';
import { personalChannel } from './bridge';
import { type RelationRefusal, userDirectory } from './userDirectory';

const UNKNOWN_USER = new ApiError(13404, '用户不存在');
/**
 * Follow and block answer the same refusal word with different codes, so each has its own table.
 * The Record type makes the compiler demand an entry for each word.
 */
const FOLLOW_REFUSALS: Readonly<Record<RelationRefusal, ApiError>> = {
  'unknown-user': UNKNOWN_USER,
  oneself: new ApiError(13020, '不能关注自己'),
  'already-so': new ApiError(13021, '关注状态未改变'),
};
const BLOCK_REFUSALS: Readonly<Record<RelationRefusal, ApiError>> = {
  'unknown-user': UNKNOWN_USER,
  oneself: new ApiError(23020, '不能拉黑自己'),
  'already-so': new ApiError(23021, '拉黑状态未改变'),
};

function refuse(
  refusals: Readonly<Record<RelationRefusal, ApiError>>,
  refusal: RelationRefusal | null,
): void {
  // Null means the directory raised no objection, and the handler goes on to its empty answer.
  if (refusal !== null) throw refusals[refusal];
}

function asker(call: ApiCall): string {
  // Every path here needs a live session, so the router has named the user.
  return call.userId ?? '';
}

/**
 * Block and unblock run this before they ask the directory, so a type other than 0 leaves the
 * lists as they were.
 */
function blockType(call: ApiCall): void {
  if (intParam(call, 'type') !== 0) throw new ApiError(40002, '参数类型错误 type');
}

/**
 * The users on the gateway: the signed-in user's own profile and decoration, any user's profile, follow
 * and unfollow, block, unblock and the block list. Accounts created by a sign-in are not seeded: they get
 * the nickname a new account is given and no levels.
 *
 * Control: POST /control/social/reset puts the follow graph and the block lists back as seeded.
 */
export const userModule: StandInModuleFactory = (context) => {
  const directory = userDirectory(context);
  const cdn = (path: string) => `${context.controlUrl()}/cdn/${path}`;
  const avatarUrl = (name: string) => cdn(`assets/avatar/u${name}.png`);
  const coverUrl = (picture: string) => cdn(`assets/user/${picture}.png`);
  const pageUrl = (path: string) => `${context.controlUrl()}${path}`;

  const userInfo = (call: ApiCall) => {
    const name = stringParam(call, 'name');
    if (stringParam(call, 'field') !== 'all') throw new ApiError(40002, '参数类型错误 field');
    // An account made by a sign-in is not among the directory's people, so it is found only when
    // it asks about itself.
    if (!directory.knows(name, call.userId)) throw UNKNOWN_USER;
    return {
      ...directory.profile(name, asker(call), avatarUrl, pageUrl),
      coverWall: directory.coverWall(name, coverUrl),
    };
  };

  return {
    name: 'user',
    registerHost(host, app) {
      if (host !== 'gw') return;
      const route = (path: string, handler: (call: ApiCall) => unknown) =>
        context.api.route(host, app, { path }, handler);
      route('/app/user/user/info/init', (call) => {
        const name = asker(call);
        return {
          ...directory.profile(name, name, avatarUrl, pageUrl),
          coverWall: directory.coverWall(name, coverUrl),
          imTokenInfo: { channel: personalChannel(name) },
        };
      });
      route('/app/user/decoration', (call) => directory.decoration(asker(call)));
      route('/app/user/userInfo', userInfo);
      for (const [path, followed] of [
        ['/social/follow', true],
        ['/social/unfollow', false],
      ] as const) {
        route(path, (call) => {
          const name = stringParam(call, 'name');
          optionalStringParam(call, 'vid');
          // Following someone already followed, or unfollowing someone not followed, ends here as
          // error 13021.
          refuse(FOLLOW_REFUSALS, directory.follow(asker(call), name, followed));
          return {};
        });
      }
      for (const [path, blocked] of [
        ['/social/block', true],
        ['/social/unblock', false],
      ] as const) {
        route(path, (call) => {
          const name = stringParam(call, 'name');
          blockType(call);
          refuse(BLOCK_REFUSALS, directory.block(asker(call), name, blocked));
          return {};
        });
      }
      route('/social/block/list', (call) => {
        const start = intParam(call, 'start');
        const count = intParam(call, 'count');
        if (start < 0 || count < 1) throw new ApiError(40002, '参数类型错误 start');
        const blocked = directory.blockedBy(asker(call));
        // With 5 blocked users, start 2 and count 2 give the entries at 2 and 3 and next 4; start
        // 4 then gives the last one and next -1. A start past the end gives an empty list and -1.
        const page = blocked.slice(start, start + count);
        const next = start + count < blocked.length ? start + count : -1;
        return {
          start,
          next,
          list: page.map((name) => directory.profile(name, asker(call), avatarUrl, pageUrl)),
        };
      });
    },
    registerControl(app) {
      app.post('/control/social/reset', async () => {
        // Noble levels set in the directory survive this.
        directory.reset();
        return { reset: true };
      });
    },
  };
};
