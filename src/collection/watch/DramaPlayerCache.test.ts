/*
 * Checks how the cache brings together two things that may come in either order: an episode
 * becoming current or settled, and its view registering a player or callback. The fake players log
 * their steps, so a test sees whether a registration started the player or merely stored it. Every
 * test has its own cache, and no page or view is involved.
 */
import { describe, expect, it } from 'vitest';
import { FakeEpisodePlayer } from '../testing/FakeEpisodePlayer';
import { DramaPlayerCache } from './DramaPlayerCache';

/**
 * The cache methods read nothing but the episode number, so this stands in for both a list episode
 * and a video info.
 */
const episode = (episodes: number) => ({ episodes });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DramaPlayerCache', () => {
  it('plays a player registered after its episode became current, and one registered before once switched', () => {
    const cache = new DramaPlayerCache();
    const late = new FakeEpisodePlayer('late');
    // No player is there yet, so this just marks episode 2 as current; the registration below
    // finds it so and plays.
    cache.switchEpisodePlayer(episode(2));
    cache.registerEpisodePlayer(episode(2), late);
    expect(late.steps).toEqual(['play']);

    const early = new FakeEpisodePlayer('early');
    cache.registerEpisodePlayer(episode(3), early);
    expect(early.steps).toEqual([]);
    cache.pauseEpisodePlayer(episode(2));
    cache.switchEpisodePlayer(episode(3));
    expect([late.steps, early.steps, cache.currentPlayer]).toEqual([['play', 'pause'], ['play'], 3]);
  });

  it('starts a second registration of the current episode only when none was there', () => {
    const cache = new DramaPlayerCache();
    const first = new FakeEpisodePlayer('a');
    const second = new FakeEpisodePlayer('b');
    cache.switchEpisodePlayer(episode(1));
    cache.registerEpisodePlayer(episode(1), first);
    // The second player takes the first one's place in the map without being started.
    cache.registerEpisodePlayer(episode(1), second);
    expect([first.steps, second.steps, cache.playerOf(1)]).toEqual([['play'], [], second]);
    // Release goes by the player, not the episode, so giving up the replaced one leaves its
    // successor registered. A view that is disposed late therefore can't remove the new view's
    // player.
    cache.releaseEpisodePlayer(first);
    expect(cache.playerOf(1)).toBe(second);
    cache.releaseEpisodePlayer(second);
    expect(cache.playerOf(1)).toBeNull();
  });

  it('forgets the current episode on pause and plays an ended video from the start', async () => {
    const cache = new DramaPlayerCache();
    const player = new FakeEpisodePlayer('p');
    cache.registerEpisodePlayer(episode(1), player);
    cache.switchEpisodePlayer(episode(1));
    player.end();
    cache.pauseEpisodePlayer(episode(1));
    expect(cache.currentPlayer).toBeNull();
    cache.switchEpisodePlayer(episode(1));
    // The seek's promise has to resolve before `play` is called.
    await settle();
    expect(player.steps).toEqual(['play', 'pause', 'seek 0', 'play']);
  });

  it('takes a refused play as a paused player, not a failure', async () => {
    const cache = new DramaPlayerCache();
    const player = new FakeEpisodePlayer('p');
    player.playAllowed = false;
    cache.switchEpisodePlayer(episode(1));
    cache.registerEpisodePlayer(episode(1), player);
    // Gives a rejected `play` time to surface: uncaught, it would fail the run. The episode stays
    // current although its player is paused.
    await settle();
    expect([player.isPlaying, cache.currentPlayer]).toEqual([false, 1]);
  });

  it('calls a settle callback registered after its page settled once, and later ones at each settling', () => {
    const cache = new DramaPlayerCache();
    const calls: string[] = [];
    cache.settleEpisode(episode(4));
    // Called at once, as page 4 settled before and had no callback. The next one finds a callback
    // in place, so it just replaces it and waits for the next settling; the one for 5 waits
    // because 5 hasn't settled.
    cache.registerSettleCallback(episode(4), () => calls.push('first'));
    cache.registerSettleCallback(episode(4), () => calls.push('second'));
    cache.registerSettleCallback(episode(5), () => calls.push('five'));
    cache.settleEpisode(episode(4));
    expect(calls).toEqual(['first', 'second']);
    const five = () => calls.push('five again');
    cache.registerSettleCallback(episode(5), five);
    // `five` had already replaced the earlier callback of episode 5, so after its removal nothing
    // is left to call when 5 settles.
    cache.removeSettleCallback(episode(5), five);
    cache.settleEpisode(episode(5));
    expect(calls).toEqual(['first', 'second']);
  });
});
