import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { type RunningStandIn, startStandIn } from '../standin';
import { gatewayCall } from '../testing';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }));
});
afterAll(() => standIn.close());

/**
 * Sends the seeded user's token with each call; the test of a missing session uses gatewayCall
 * directly to leave it out.
 */
const call = (path: string, params: Record<string, unknown> = {}) =>
  gatewayCall(standIn, path, params, SIGNED_IN_USER.token);

describe("the mine page's shortcuts", () => {
  it('hold every kind of address: own pages, https, the app scheme and none, with drawn icons', async () => {
    const { status, body } = await call('/app/general/mine/items');
    expect(status).toBe(200);
    const items = [...(body.commonMenuList as object[]), ...(body.extendMenuList as object[])] as {
      title: string;
      thumb: string;
      url?: string;
    }[];
    // An item without an address becomes null here, which lets the check for null below prove that
    // such an item exists.
    const urls = items.map((item) => item.url ?? null);
    expect(urls.some((url) => url?.startsWith(`${standIn.controlUrl}/h5/`))).toBe(true);
    expect(urls.some((url) => url?.startsWith('https://'))).toBe(true);
    expect(urls.some((url) => url?.startsWith('zinth:'))).toBe(true);
    expect(urls).toContain(null);
    for (const item of items) {
      const icon = await fetch(item.thumb);
      // The picture passes when this header is absent; the status is not checked here.
      expect(icon.headers.get('x-standin-placeholder')).toBeNull();
    }
    for (const url of urls.filter((url) => url?.startsWith(standIn.controlUrl))) {
      expect((await fetch(url!)).status).toBe(200);
    }
  });

  it('needs a session', async () => {
    const { status } = await gatewayCall(standIn, '/app/general/mine/items');
    expect(status).toBe(401);
  });
});

describe('the profiles the account pages show', () => {
  // Reduces a cover wall to its audit states in list order, so the comparisons with 0, 1, 2 check
  // the order as well as the values.
  const wall = (body: Record<string, unknown>) =>
    (body.coverWall as { cover: string; auditStatus: number }[]).map((item) => item.auditStatus);

  it("the seeded user's own wall holds a picture in each audit state, each drawn", async () => {
    const { body } = await call('/app/user/user/info/init');
    expect(wall(body)).toEqual([0, 1, 2]);
    for (const item of body.coverWall as { cover: string }[]) {
      const picture = await fetch(item.cover);
      expect(picture.headers.get('x-standin-placeholder')).toBeNull();
    }
  });

  it('the anchor has the same mixed wall, a city, a birthday, posts, honours with their pages, and 12345 fans', async () => {
    const { body } = await call('/app/user/userInfo', { name: '10000008', field: 'all' });
    expect(body).toMatchObject({
      name: '10000008',
      gender: 'female',
      location: '广东省',
      birthday: '2000-08-16',
      trendsCount: 86,
      fansCount: 12345,
      anchorLevel: 7,
      honorLightNumber: 12,
      giftWallLightNumber: 30,
    });
    expect(wall(body)).toEqual([0, 1, 2]);
    // Both addresses come from the profile and are fetched without a token, so the pages must open
    // without a session.
    for (const key of ['honorDescUrl', 'giftWallUrl']) {
      const page = await fetch(body[key] as string);
      expect(page.status).toBe(200);
    }
  });
});

describe('the pages the configuration names', () => {
  it('each answers a page of the stand-in', async () => {
    const { body } = await call('/app/init/info');
    // Picks the pages by their address, not by key, so a newly configured page under /h5/ is
    // covered without changing the test.
    const addresses = Object.values(body).filter(
      (value): value is string => typeof value === 'string' && value.startsWith(`${standIn.controlUrl}/h5/`),
    );
    // Without a minimum, an answer naming no pages would leave the loop empty and the test would
    // pass having checked nothing.
    expect(addresses.length).toBeGreaterThanOrEqual(5);
    for (const address of addresses) {
      const page = await fetch(address);
      // The address is passed as the message so that a failure names the page.
      expect(page.status, address).toBe(200);
      expect(page.headers.get('content-type')).toContain('text/html');
    }
  });
});
