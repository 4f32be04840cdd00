// The signed-in user's hub on the real request client: profile, personal channel, pushed messages.
import { describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../service/seed/users';
import type { JsonMap } from '../../core/net/json';
import { RequestError } from '../../core/net/types';
import { appPerTest, eventually } from './appOnStandIn';

describe('the personal channel of whoever signs in', () => {
  const fixture = appPerTest();

  const channelsOf = async (user: string) =>
    (await fixture.control.bridgeConnections()).filter((connection) => connection.user === user);

  it('loads the profile, subscribes its channel and delivers what is published there, until a 401', async () => {
    const seeded = DEMO_SIGN_INS[1];
    const channel = `$im:${seeded.name}`;
    await fixture.app.signIn.signInWithPassword(seeded.phone, seeded.password);
    await eventually(() => fixture.app.hub.selfProfile !== null, 'the profile');
    expect(fixture.app.hub.selfProfile).toMatchObject({ name: seeded.name, nickname: '夜跑的猫', channel });
    expect(fixture.app.hub.personalChannel).toBe(channel);
    // The account the user typed is offered next time with the profile's face and name.
    await eventually(
      async () => (await fixture.app.signInHistory.loadSignInHistory())[0]?.nickname === '夜跑的猫',
      'the sign-in history to take the nickname',
    );
    await eventually(
      async () => (await channelsOf(seeded.name))[0]?.channels.includes(channel) === true,
      'the channel on the stand-in',
    );
    // Already subscribed: this only waits until the client has it too, by which time the hub listens.
    await fixture.app.bridge.subscribeChannel(channel);

    const heard: JsonMap[] = [];
    const pushed = fixture.app.hub.pushedMessages;
    pushed.listen((map) => heard.push(map));
    const call = { module: 'solo', anchor_accept: { tandemId: 7 } };
    expect(await fixture.control.publish(channel, JSON.stringify(call))).toBe(1);
    await eventually(() => heard.length === 1, 'the pushed message');
    expect(heard).toEqual([call]);

    // The server ends the session: the next request's 401 signs out, and the channel goes with the user.
    expect(await fixture.control.expireSession(fixture.app.account.sessionToken() ?? '')).toBe(true);
    await expect(fixture.app.hub.refreshSelfProfile()).rejects.toEqual(expect.any(RequestError));
    await eventually(() => pushed.isClosed, 'the pushed messages to end');
    expect(fixture.app.account.record).toBeNull();
    expect(fixture.app.hub.selfProfile).toBeNull();
    await eventually(async () => (await channelsOf(seeded.name)).length === 0, 'the connection to close');
  });
});
