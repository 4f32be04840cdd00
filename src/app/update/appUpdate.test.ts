/*
 * Follows an app update from the version text through the request and its decoding to the dialog's
 * rules and the hand-over to the launcher. `fakeApi` runs each body through the real decoder, so
 * malformed answers fail on the same path as in the app. The two checks take their steps as
 * callbacks, which lets the tests observe the order of effects without any page. Three sample
 * answers, differing in one flag each, drive nearly all the cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ApiClient, type ApiRequestOptions, RequestError, RequesterDomain } from '../../core/net/types';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakeExternalOpener } from '../../platform/launcher/fake';
import { LaunchPolicy, PolicyUrlLauncher } from '../../platform/launcher/index';
import {
  type AppUpdateInfo,
  checkForUpdate,
  installAppUpdate,
  LauncherUpdateInstaller,
  readAppUpdateInfo,
  versionCode,
} from './appUpdate';
import {
  closesOnOutsideTap,
  runAutomaticUpdateCheck,
  runManualUpdateCheck,
  updateButtons,
} from './updateRules';

const OPTIONAL: AppUpdateInfo = {
  update: true,
  updateVersion: '6.20.0',
  updateLog: '修复了一些问题',
  updateUrl: 'https://download.example.com/app.apk',
  forceUpdate: false,
};
const FORCED: AppUpdateInfo = { ...OPTIONAL, forceUpdate: true };
/**
 * Keeps a valid `updateUrl`, so when an install of it is refused the cause is the `update` flag
 * and not the address.
 */
const LATEST: AppUpdateInfo = { ...OPTIONAL, update: false };

interface SentRequest {
  domain: RequesterDomain;
  path: string;
  options: ApiRequestOptions | undefined;
}

/** Answers every request with `body` (run through the caller's decoder, as the real client does). */
function fakeApi(body: unknown): { api: ApiClient; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const api: ApiClient = {
    async send(domain, path, decode, options) {
      // Recorded before the body is decoded, so a request whose answer fails is listed too, and an
      // empty list proves that nothing was sent.
      sent.push({ domain, path, options });
      if (body instanceof Error) throw body;
      try {
        return decode(body);
      } catch (error) {
        // The decoder's own error becomes a `RequestError` here; the malformed answers below are
        // recognised by its code, -101.
        throw RequestError.undecodable(error);
      }
    },
  };
  return { api, sent };
}

describe('versionCode', () => {
  // Padding only lengthens a part: "1.12345.0" joins "0001", "12345" and "0000" to 1123450000,
  // with the five digits uncut. Leading zeros vanish in the number, so "10" becomes "0010" and
  // then 10.
  it.each([
    ['1.2.3', 100020003],
    ['1.0.0', 100000000],
    ['1.12345.0', 1123450000],
    ['6.19.11', 600190011],
    ['10', 10],
  ])('%s gives %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // The empty text and "1..2" both split into an empty part, which the digit test refuses. Without
  // that test "1.2.3-beta" would pass as 100023, because `parseInt` stops at the dash.
  it.each(['1.2.a', '1..2', '', '1.2.3-beta', ' 1.2'])('%j is not a version', (version) => {
    expect(() => versionCode(version)).toThrow();
  });
});

describe('updateButtons', () => {
  it.each([
    ['no update', LATEST, ['当前已是最新版本:close'], true],
    ['a forced update', FORCED, ['立即更新:install'], false],
    ['an optional update', OPTIONAL, ['暂不更新:close', '立即更新:install'], true],
  ])('%s', (_name, info, buttons, outsideCloses) => {
    // Joined to one text per button, so that the order from left to right is compared along with
    // label and action.
    expect(updateButtons(info).map((b) => `${b.label}:${b.action}`)).toEqual(buttons);
    expect(closesOnOutsideTap(info)).toBe(outsideCloses);
  });
});

describe('checkForUpdate', () => {
  // A new notifier for each test, so no answer carries over. The check never touches the
  // installer, hence null.
  const host = (appVersion: string) => ({
    appVersion,
    updateInfo: new ValueNotifier<AppUpdateInfo | null>(null),
    installer: null,
  });

  it('sends the version text and its code to the gateway and keeps the answer', async () => {
    // The extra key must not reach the result: the reader builds a new object from the five fields
    // it knows.
    const { api, sent } = fakeApi({ ...OPTIONAL, extra: 1 });
    const target = host('1.2.3');
    await expect(checkForUpdate(target, api)).resolves.toEqual(OPTIONAL);
    expect(sent).toEqual([
      {
        domain: RequesterDomain.gw,
        path: '/app/general/app/update',
        options: { params: { version: '1.2.3', versionCode: 100020003 } },
      },
    ]);
    expect(target.updateInfo.value).toEqual(OPTIONAL);
  });

  // Flags and texts are not converted: 0 does not count as false, nor 6 as a version. A missing
  // key reads as undefined and fails the same type test.
  it.each([
    ['a missing key', { ...OPTIONAL, updateUrl: undefined }],
    ['a flag sent as a number', { ...OPTIONAL, forceUpdate: 0 }],
    ['a version sent as a number', { ...OPTIONAL, updateVersion: 6 }],
    ['no object', 'update'],
  ])('fails on %s and keeps the previous answer', async (_name, body) => {
    const { api } = fakeApi(body);
    const target = host('1.2.3');
    target.updateInfo.value = LATEST;
    await expect(checkForUpdate(target, api)).rejects.toMatchObject({ code: -101 });
    // The notifier is written only after the request has resolved, so a rejected check leaves the
    // very same object in place.
    expect(target.updateInfo.value).toBe(LATEST);
  });

  it('fails without a request when the installed version does not read', async () => {
    const { api, sent } = fakeApi(OPTIONAL);
    await expect(checkForUpdate(host('1.2.x'), api)).rejects.toThrow();
    // `versionCode` is evaluated as an argument of the request, so "1.2.x" throws before `send` is
    // reached.
    expect(sent).toEqual([]);
  });

  it('reads a complete answer', () => {
    // JSON text is accepted as well as a decoded object.
    expect(readAppUpdateInfo(JSON.stringify(FORCED))).toEqual(FORCED);
  });
});

describe('the automatic and the manual check', () => {
  // The dialog needs both conditions, an update and a page still shown; the last row has the first
  // without the second.
  it.each([
    ['an optional update', OPTIONAL, true, 1],
    ['a forced update', FORCED, true, 1],
    ['no update', LATEST, true, 0],
    ['an update after the page closed', OPTIONAL, false, 0],
  ])('automatic: %s', async (_name, info, shown, dialogs) => {
    const showDialog = vi.fn();
    await runAutomaticUpdateCheck({ check: async () => info, isShown: () => shown, showDialog });
    expect(showDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('automatic: a failure shows nothing and does not escape', async () => {
    const showDialog = vi.fn();
    await expect(
      runAutomaticUpdateCheck({
        check: async () => Promise.reject(RequestError.network()),
        isShown: () => true,
        showDialog,
      }),
    ).resolves.toBeUndefined();
    // The failure ends the check early, so there is no answer for which `isShown` could matter.
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('manual: the dialog whatever the answer, the overlay around the request', async () => {
    const log: string[] = [];
    await runManualUpdateCheck({
      check: async () => {
        log.push('check');
        return LATEST;
      },
      isShown: () => true,
      showDialog: (info) => log.push(`dialog ${updateButtons(info)[0]?.label}`),
      showOverlay: () => log.push('overlay'),
      hideOverlay: () => log.push('hide'),
      showToast: (text) => log.push(`toast ${text}`),
    });
    // "hide" comes last because it runs in `finally`: the dialog opens while the overlay is still
    // up. The answer without an update still gets its dialog here, unlike in the automatic check.
    expect(log).toEqual(['overlay', 'check', 'dialog 当前已是最新版本', 'hide']);
  });

  it('manual: a failure is a toast of its text, and the overlay still goes', async () => {
    const log: string[] = [];
    await runManualUpdateCheck({
      check: async () => Promise.reject(RequestError.network()),
      isShown: () => true,
      showDialog: () => log.push('dialog'),
      showOverlay: () => log.push('overlay'),
      hideOverlay: () => log.push('hide'),
      showToast: (text) => log.push(`toast ${text}`),
    });
    // The toast carries the error's own message. It comes from the `catch` block, hence before the
    // overlay is hidden.
    expect(log).toEqual(['overlay', 'toast 网络不给力', 'hide']);
  });
});

describe('installAppUpdate', () => {
  // A real policy stands before the fake opener, so a refusal can come from the policy or, with
  // `answer` false, from the platform.
  function installer(answer = true) {
    const opener = new FakeExternalOpener();
    opener.answer = answer;
    return {
      opener,
      installer: new LauncherUpdateInstaller(new PolicyUrlLauncher(new LaunchPolicy(), opener)),
    };
  }

  it('opens the update address through the launcher', async () => {
    const { opener, installer: target } = installer();
    await installAppUpdate(target, OPTIONAL);
    expect(opener.opened).toEqual([OPTIONAL.updateUrl]);
  });

  // Each row stops at a different step. "not an address" fails in the `URL` constructor; the
  // script address parses and is refused by the launcher with another text; a false from the
  // platform, or from the installer when `update` is false, becomes the general text.
  it.each([
    ['an address that is no URI', { ...OPTIONAL, updateUrl: 'not an address' }, true, '无法解析安装地址'],
    ['a script address', { ...OPTIONAL, updateUrl: 'javascript:alert(1)' }, true, '无法打开该地址'],
    ['the platform refusing', OPTIONAL, false, '更新失败'],
    ['an answer without update', LATEST, true, '更新失败'],
  ])('fails with the text to show on %s', async (_name, info, answer, text) => {
    const { opener, installer: target } = installer(answer);
    await expect(installAppUpdate(target, info)).rejects.toThrow(text);
    // The row with `answer` false is left out, since its address does get as far as the opener.
    if (answer) expect(opener.opened).toEqual([]);
  });

  it('fails with "更新失败" without an installer', async () => {
    // A null installer counts as an address that was not opened, so it ends in the same error as a
    // refusal.
    await expect(installAppUpdate(null, OPTIONAL)).rejects.toThrow('更新失败');
  });
});
