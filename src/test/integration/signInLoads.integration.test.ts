// What a sign-in loads from the gateway: the app configuration and the resource bundle, never while signed out.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import { sendSmsCode } from '../../account/signin';
import { appPerTest, eventually } from './appOnStandIn';

const CONFIG = '/app/init/info';
const BUNDLE = '/app/init/resources';
// The seeded gifts as served: their paths on the stand-in's CDN become absolute addresses.
const seededGifts = (controlUrl: string) =>
  JSON.parse(
    readFileSync(new URL('../../../service/seed/resources.json', import.meta.url), 'utf8').replaceAll(
      '"/cdn/',
      `"${controlUrl}/cdn/`,
    ),
  ).gifts as unknown[];

describe('the configuration and the resource bundle follow the sign-in', () => {
  const fixture = appPerTest();

  const sent = (path: string) => fixture.app.sentPaths.filter((item) => item === path).length;

  it('loads both after each sign-in and neither while signed out', async () => {
    // The sign-in page's own request goes out on the same road, after anything the start-up asked for.
    const phone = '13900000401';
    const smsId = await sendSmsCode(fixture.app.net, phone);
    expect([sent(CONFIG), sent(BUNDLE)]).toEqual([0, 0]);

    await fixture.app.signIn.signInWithSmsCode(phone, fixture.standIn.settings.smsCode, smsId);
    await eventually(
      () => fixture.app.appConfig.config.value !== null && fixture.app.resources.bundle.value !== null,
      'the configuration and the bundle',
    );
    expect(fixture.app.appConfig.config.value).toMatchObject({
      myLevelURL: `${fixture.standIn.controlUrl}/h5/level`,
      certModelList: [
        expect.objectContaining({ id: 1, name: '官方认证' }),
        expect.objectContaining({ id: 2 }),
      ],
    });
    expect(fixture.app.resources.bundle.value?.gifts).toEqual(seededGifts(fixture.standIn.controlUrl));
    expect([sent(CONFIG), sent(BUNDLE)]).toEqual([1, 1]);

    await fixture.app.account.logout();
    await sendSmsCode(fixture.app.net, phone);
    expect([sent(CONFIG), sent(BUNDLE)]).toEqual([1, 1]);
    expect(fixture.app.appConfig.config.value).not.toBeNull();

    const seeded = DEMO_SIGN_INS[1];
    await fixture.app.signIn.signInWithPassword(seeded.phone, seeded.password);
    await eventually(() => sent(CONFIG) === 2 && sent(BUNDLE) === 2, 'the loads of the second sign-in');
  });
});
