import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInModuleFactory } from '../module';
import { MODULES } from '../modules';
import { SIGNED_IN_USER } from '../seed/users';
import { standInSettings } from '../settings';
import { computeSignature, SIGNATURE_HEADERS, signaturePayload } from '../signature';
import { type RunningStandIn, startStandIn } from '../standin';

const NEW_USER_SESSION = 'session-of-a-new-account';

const sessionsForTests: StandInModuleFactory = (context) => {
  context.sessions.adopt(NEW_USER_SESSION, '20000123');
  return { name: 'test-sessions' };
};

describe('own profile and decoration', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(standInSettings({ STANDIN_PORT: '0' }), [...MODULES, sessionsForTests]);
  });
  afterAll(() => standIn.close());

  async function signedPost(path: string, session: string) {
    const body = '{}';
    const timestamp = String(Date.now());
    const nonce = randomUUID();
    const response = await fetch(`${standIn.hostUrls.gw}${path}`, {
      method: 'POST',
      headers: {
        [SIGNATURE_HEADERS.token]: session,
        [SIGNATURE_HEADERS.timestamp]: timestamp,
        [SIGNATURE_HEADERS.nonce]: nonce,
        [SIGNATURE_HEADERS.signature]: computeSignature(
          standIn.settings.signingKey,
          signaturePayload(path, timestamp, nonce, body),
        ),
      },
      body,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  it('answers the signed-in user’s profile with the personal channel and the decoration ids beside it', async () => {
    const { status, body } = await signedPost('/app/user/user/info/init', SIGNED_IN_USER.token);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      name: SIGNED_IN_USER.name,
      nickname: '常驻观众',
      gender: 'male',
      logoUrl: `${standIn.controlUrl}/cdn/assets/avatar/u${SIGNED_IN_USER.name}.png`,
      titleId: 2,
      pendantLevel: 2,
      coverWall: [],
      imTokenInfo: { channel: `$im:${SIGNED_IN_USER.name}` },
    });
    const avatar = await fetch(body.logoUrl as string);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it('answers an account that a sign-in created with the new-account nickname and no decoration', async () => {
    const profile = await signedPost('/app/user/user/info/init', NEW_USER_SESSION);
    expect(profile.body).toMatchObject({
      name: '20000123',
      nickname: '用户0123',
      certId: null,
      imTokenInfo: { channel: '$im:20000123' },
    });
    const decoration = await signedPost('/app/user/decoration', NEW_USER_SESSION);
    expect(decoration.body).toEqual({ certId: null, titleId: null, pendantLevel: null, bgId: null });
  });

  it('answers the decoration alone', async () => {
    const { status, body } = await signedPost('/app/user/decoration', SIGNED_IN_USER.token);
    expect(status).toBe(200);
    expect(body).toEqual({ certId: null, titleId: 2, pendantLevel: 2, bgId: 1 });
  });

  it.each(['/app/user/user/info/init', '/app/user/decoration'])(
    'refuses %s without a session',
    async (path) => {
      expect((await signedPost(path, '')).status).toBe(401);
    },
  );
});
