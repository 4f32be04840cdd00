import { describe, expect, it, vi } from 'vitest';
import { parseUserProfile, UserProfile } from '../../core/models/UserProfile';
import { RequestError } from '../../core/net/types';
import { parseSelfProfile, type SelfProfile } from '../../core/realtime/SelfProfile';
import { Deferred } from '../../core/util/Deferred';
import { Notifier } from '../../core/util/Notifier';
import { FakeApiClient } from '../../test/FakeApiClient';
import { USER_INFO_PATH } from '../social/socialRequests';
import { OwnProfileDetail } from './OwnProfileDetail';
import { UserProfileDetail } from './UserProfileDetail';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const cover = (id: number) => ({
  id,
  cover: `https://cdn.test/${id}.jpg`,
  defaultCover: false,
  active: true,
});

describe('UserProfileDetail', () => {
  function held() {
    const answer = new Deferred<unknown>();
    const api = new FakeApiClient(() => answer.promise);
    return { answer, api };
  }

  it('shows the preloaded user with an empty wall at once, then the reply', async () => {
    const { answer, api } = held();
    const preloaded = new UserProfile({ name: 'u7', nickname: '预载' });
    const detail = new UserProfileDetail({ api }, 'u7', preloaded);
    expect(detail.detail).toEqual({ user: preloaded, coverWall: [] });
    expect(api.callsTo(USER_INFO_PATH).map((call) => call.params)).toEqual([{ name: 'u7', field: 'all' }]);
    const changed = vi.fn();
    detail.addListener(changed);
    answer.resolve({ name: 'u7', nickname: '完整', coverWall: [cover(1)] });
    await flush();
    expect(changed).toHaveBeenCalledOnce();
    expect(detail.detail?.user.nickname).toBe('完整');
    expect(detail.detail?.coverWall).toHaveLength(1);
  });

  it.each<[string, UserProfile | null, UserProfile | null]>([
    [
      'takes the cached user when the opener gave none',
      null,
      new UserProfile({ name: 'u7', nickname: '缓存' }),
    ],
    ['shows nothing without a preloaded or cached user', null, null],
  ])('%s', (_label, preloaded, cached) => {
    const { api } = held();
    const detail = new UserProfileDetail({ api, cachedUser: () => cached }, 'u7', preloaded);
    expect(detail.preloaded).toBe(cached);
    expect(detail.detail?.user ?? null).toBe(cached);
  });

  it('drops a reply that comes after dispose', async () => {
    const { answer, api } = held();
    const detail = new UserProfileDetail({ api }, 'u7', null);
    detail.dispose();
    answer.resolve({ name: 'u7', coverWall: [] });
    await flush();
    expect(detail.isDisposed).toBe(true);
    expect(detail.detail).toBeNull();
  });

  it('keeps the preloaded user when the request fails, and leaves no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const api = new FakeApiClient().fail(USER_INFO_PATH, new RequestError(13404, '用户不存在'));
      const debugLog = vi.fn();
      const preloaded = new UserProfile({ name: 'u7' });
      const detail = new UserProfileDetail({ api, debugLog }, 'u7', preloaded);
      await flush();
      await flush();
      expect(detail.detail?.user).toBe(preloaded);
      expect(debugLog).toHaveBeenCalledWith(expect.stringContaining('用户不存在'));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

/** A hub that holds a profile and notifies when the test replaces it. */
class FakeHub extends Notifier {
  selfProfile: SelfProfile | null = null;

  set(profile: SelfProfile | null): void {
    this.selfProfile = profile;
    this.notify();
  }
}

const self = (extra: Record<string, unknown> = {}) =>
  parseSelfProfile({
    name: 'me',
    imTokenInfo: { channel: '$im:me' },
    coverWall: [cover(1), cover(2)],
    ...extra,
  });

describe('OwnProfileDetail', () => {
  it('fills in when the hub loads the profile after the page opened, without a request', () => {
    const hub = new FakeHub();
    const detail = new OwnProfileDetail(hub);
    expect(detail.detail).toBeNull();
    const changed = vi.fn();
    detail.addListener(changed);
    hub.set(self());
    expect(changed).toHaveBeenCalledOnce();
    expect(detail.detail?.user).toEqual(parseUserProfile({ name: 'me' }));
    expect(detail.detail?.coverWall.map((picture) => picture.cover)).toEqual([
      'https://cdn.test/1.jpg',
      'https://cdn.test/2.jpg',
    ]);
  });

  it('reads nothing again for a new decoration of the same reply, and empties at sign-out', () => {
    const hub = new FakeHub();
    hub.set(self());
    const detail = new OwnProfileDetail(hub);
    const changed = vi.fn();
    detail.addListener(changed);
    const first = detail.detail;
    hub.set(hub.selfProfile!.copyWithDecoration(hub.selfProfile!.decoration));
    expect(changed).not.toHaveBeenCalled();
    expect(detail.detail).toBe(first);
    hub.set(null);
    expect(detail.detail).toBeNull();
  });

  it('shows nothing for a reply whose wall does not read, and stops listening at dispose', () => {
    const hub = new FakeHub();
    hub.set(self({ coverWall: 'broken' }));
    const detail = new OwnProfileDetail(hub);
    expect(detail.detail).toBeNull();
    detail.dispose();
    expect(hub.hasListeners).toBe(false);
  });
});
