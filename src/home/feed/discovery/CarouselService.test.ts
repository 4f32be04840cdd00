/*
 * Tests the home page's banner filter and the service's loading against a fake account and
 * scripted answers. The service loads by itself at creation and at sign-in without handing out a
 * promise, so the tests let microtasks run before looking at the result. Loads they call
 * themselves are simply awaited.
 */
import { describe, expect, it } from 'vitest';
import { testAccount } from '../../../core/config/testing/testAccount';
import type { Carousel } from '../Carousel';
import { CarouselService, homeCarousels } from './CarouselService';

const banner = (webUrl: string, showPage: number): Carousel => ({ thumb: `${webUrl}.png`, webUrl, showPage });

describe('homeCarousels', () => {
  it('keeps the banners of page 5 in their order, and null while none were loaded', () => {
    // Two of the four belong to page 5, placed so that a changed order would show.
    const banners = [banner('a', 5), banner('b', 1), banner('c', 5), banner('d', 0)];
    expect(homeCarousels(banners)?.map((entry) => entry.webUrl)).toEqual(['a', 'c']);
    expect(homeCarousels([])).toEqual([]);
    expect(homeCarousels(null)).toBeNull();
  });
});

describe('CarouselService', () => {
  it('loads at creation while signed in and at every sign-in; a failed load keeps the banners', async () => {
    const { account, signIn, signOut } = testAccount();
    await signIn();
    // One answer per load, in order: creation, the explicit call, the second sign-in.
    const answers: (() => Promise<Carousel[]>)[] = [
      async () => [banner('a', 5)],
      async () => {
        throw new Error('boom');
      },
      async () => [banner('b', 5), banner('c', 2)],
    ];
    let loads = 0;
    const logged: string[] = [];
    const service = new CarouselService({
      account,
      requestCarousels: () => answers[loads++]!(),
      debugLog: (line) => logged.push(line),
    });
    // Two turns let the constructor's load receive its answer and store it.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.homeCarousels?.map((entry) => entry.webUrl)).toEqual(['a']);
    await signOut();
    // Signing out starts no load, because the listener loads only while signed in.
    expect(loads).toBe(1);
    await service.loadCarousels();
    expect(service.homeCarousels?.map((entry) => entry.webUrl)).toEqual(['a']);
    expect(logged).toEqual(['carousels: boom']);
    await signIn('u2');
    await Promise.resolve();
    await Promise.resolve();
    expect(loads).toBe(3);
    // The unfiltered list keeps c of page 2, which homeCarousels would leave out.
    expect(service.banners?.map((entry) => entry.webUrl)).toEqual(['b', 'c']);
    service.dispose();
  });

  it('stays without banners while the first load fails', async () => {
    const { account, signIn } = testAccount();
    await signIn();
    const service = new CarouselService({
      account,
      requestCarousels: async () => {
        throw new Error('down');
      },
      debugLog: () => {},
    });
    // Resolves although the request throws: the service catches the error and logs it, leaving the
    // banners null.
    await service.loadCarousels();
    expect(service.homeCarousels).toBeNull();
    service.dispose();
  });
});
