/*
 * Drives LiveWatchController through a scripted source and checks which view it chooses and which
 * entry actions it triggers. Answers are used up in request order, and the constructor already
 * takes the first, so a test that reloads must script two. Plain values settle synchronously,
 * while promises settle only after the test awaits them.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '../../core/net/types';
import { Deferred } from '../../core/util/Deferred';
import { LiveWatchController, type LiveWatchSource } from './LiveWatchController';

type Info = { readonly vid: string; readonly payInfo: { readonly price: number } | null };

function controller(answers: (Info | Promise<Info>)[], cover: string | null = null) {
  const asked: string[] = [];
  const done: string[] = [];
  const source: LiveWatchSource<Info> = {
    preloadRoomInfo: (vid) => {
      asked.push(vid);
      const next = answers.shift();
      // Running out of answers does not break the test directly: load catches this throw and
      // settles as failed, so it surfaces as an unexpected failure view.
      if (next === undefined) throw new Error('no answer scripted');
      return next;
    },
    coverOf: () => cover,
  };
  const page = new LiveWatchController(source, 'v1', 1, {
    showToast: (text) => done.push(`toast ${text}`),
    replaceWithRoom: (vid, entrance) => done.push(`replace ${vid} ${entrance}`),
  });
  return { page, asked, done };
}

describe('LiveWatchController', () => {
  it('shows the room at once for cached watch information', () => {
    const info = { vid: 'v1', payInfo: null };
    const { page } = controller([info]);
    expect(page.view).toEqual({ view: 'room', info });
  });

  it('shows the cover while the request runs, then the room or the failure', async () => {
    const request = new Deferred<Info>();
    const { page } = controller([request.promise], 'https://cdn.example/cover.png');
    expect([page.view, page.cover]).toEqual([{ view: 'cover' }, 'https://cdn.example/cover.png']);
    let notified = 0;
    // The constructor has already settled as waiting by now, so that notification is missed and
    // only the rejection is counted.
    page.addListener(() => {
      notified += 1;
    });
    request.reject(new RequestError(30001, '直播间不存在'));
    // The controller attached its handlers to this promise first, so its state is settled before
    // this await continues.
    await request.promise.catch(() => {});
    expect(page.view).toEqual({ view: 'failure', message: '直播间不存在' });
    expect(notified).toBe(1);
  });

  it('asks again after paying and shows the room once the pay terms are gone', async () => {
    const paid = { vid: 'v1', payInfo: { price: 30 } };
    const again = new Deferred<Info>();
    const { page, asked } = controller([paid, again.promise]);
    expect(page.view.view).toBe('pay');
    page.reload();
    // The pending second request puts the state back to waiting, which replaces the pay view until
    // the answer arrives.
    expect(page.view.view).toBe('cover');
    again.resolve({ vid: 'v1', payInfo: null });
    await again.promise;
    expect(page.view.view).toBe('room');
    expect(asked).toEqual(['v1', 'v1']);
  });

  it('drops an answer that comes after the page went away', async () => {
    const request = new Deferred<Info>();
    const { page } = controller([request.promise]);
    // The request number still matches after this, so only the isDisposed check in settle discards
    // the answer.
    page.dispose();
    request.resolve({ vid: 'v1', payInfo: null });
    await request.promise;
    expect(page.view.view).toBe('cover');
  });

  it('enters another room in place of this one, with its own entrance', () => {
    const { page, done } = controller([{ vid: 'v1', payInfo: null }]);
    page.enter('v1');
    page.enter('v2');
    expect(done).toEqual(['toast 正处于当前直播间~', 'replace v2 1']);
  });
});
