// The sign-in pages for the browser tests, on the real request road, preferences and account service
// against the stand-in, without the app's navigator: "home" and the other pages are a small local stack.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { applyAccountRemoval } from '../../src/account/removal';
import { signInGate } from '../../src/account/signInGate';
import {
  OneKeySignInPage,
  OtherWaySignInPage,
  readAgreementAddress,
  SignInActions,
  type SignInNavigation,
  type SignInServices,
  SignInServicesProvider,
} from '../../src/account/signin';
import { AccountService } from '../../src/core/auth/AccountService';
import { AuthRecord } from '../../src/core/auth/AuthRecord';
import { UserIdHolder } from '../../src/core/auth/UserIdHolder';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import { HostTable, NetworkService, readNetSettings } from '../../src/core/net';
import { PreferenceKey } from '../../src/core/storage/PreferenceKey';
import { Preferences } from '../../src/core/storage/Preferences';
import { SignInHistoryStore } from '../../src/core/storage/signInHistory';
import { EventStream } from '../../src/core/util/EventStream';
import { credentialStore } from '../../src/platform/credentials';
import { oneKeyBridge } from '../../src/platform/onekey';
import { openPreferenceStore } from '../../src/platform/preferences';
import {
  CdnImageProvider,
  CdnImageService,
  fontFamily,
  NO_INSETS,
  recordScreenMetrics,
  ToastHost,
} from '../../src/ui';

/**
 * 'auth' has no branch of its own in the render: the one-key page is drawn whenever the top is
 * neither 'home' nor 'otherWay'.
 */
type Shown = 'auth' | 'otherWay' | 'home';

/**
 * A top-level await, so nothing below is built, and no page is drawn, until the settings are read.
 */
const config = await loadRuntimeSettings(fetch, new URL('/config.json', window.location.href).href);
const net = readNetSettings(config);
const preferences = new Preferences(openPreferenceStore);
/**
 * Only the holder receives the user id for real; the crash, log and analytics receivers are empty
 * functions.
 */
const account = new AccountService({
  preferences,
  userIds: {
    holder: new UserIdHolder(),
    crash: { setCrashUserId: async () => {} },
    cloudLog: { setLogUserId: () => {} },
    analytics: { setAnalyticsUserId: async () => {} },
  },
  deviceOnline: { reportDeviceOnline: () => {} },
});
const api = new NetworkService({
  settings: net,
  hostTable: new HostTable(net.hosts),
  hooks: {
    // A function rather than a value: it asks the account when it is called, so the service need
    // not be built again after a sign-in or a sign-out.
    sessionToken: () => account.sessionToken(),
    // The logout is not awaited, so the hook returns at once. `Harness` listens to the account and
    // puts the sign-in page back once it is no longer logged in.
    onUnauthorized: () => void account.logout(),
    userAgent: () => 'zinth-web-e2e',
    deviceUuid: () => 'web-e2e-device',
    logEvent: () => {},
  },
});
const history = new SignInHistoryStore(
  {
    // The parser returns each text as it is, so the store gets its entries back just as
    // `writeTextList` was given them. The cast of the key is for the type checker only; nothing
    // tests it at run time.
    readTextList: (key) => preferences.readJsonList(key as PreferenceKey, (text) => text),
    writeTextList: (key, texts) => preferences.writeTextList(key as PreferenceKey, texts),
  },
  credentialStore(),
);
/**
 * A plain array outside React's state: a push draws nothing by itself, and its line shows at the
 * next render that something else causes, such as a change of the stack.
 */
const analytics: string[] = [];
const operations = new SignInActions({
  api,
  history,
  logEvent: (name, params) => {
    analytics.push(`${name} ${String(params.method)}`);
  },
  // A missing `register` becomes null before the record is made.
  setAuthRecord: (record) =>
    account.setAuthRecord(new AuthRecord(record.name, record.token, record.register ?? null)),
});
// As the app root does on every build.
recordScreenMetrics({ width: window.innerWidth, height: window.innerHeight, padding: NO_INSETS });
/**
 * The gate is resolved before the first render, so a page that awaits `gate.ready` is not held up.
 */
const gate = signInGate();
gate.ready.resolve();
// Must end before the render: `Harness` picks its first page from `isLoggedIn` once, and its
// listener handles only sign-outs, so a record restored later would leave the sign-in page up.
await account.restoreAuthRecord();

function Harness() {
  const [stack, setStack] = useState<Shown[]>([account.isLoggedIn ? 'home' : 'auth']);
  const [log, setLog] = useState<string[]>([]);
  const [cdn] = useState(() => new CdnImageService(api, new EventStream<void>()));
  // Made anew on each render, though `services` keeps the first one. That works because it uses
  // only state setters and module values, and its updates start from the current state instead of
  // a captured one.
  const navigation: SignInNavigation = {
    clearExperienceAndGoHome: async () => {
      // Replaces the whole stack, so no sign-in page stays under home, and does so before the
      // preference is written.
      setStack(['home']);
      await preferences.writePreference(PreferenceKey.shouldShowExperience, false);
    },
    openOtherWay: () => setStack((shown) => [...shown, 'otherWay']),
    openWebPage: (address) => setLog((lines) => [...lines, `web ${address.href}`]),
  };
  // The initialiser runs once, so the provider's value keeps its identity over renders.
  const [services] = useState<SignInServices>(() => ({
    operations,
    api,
    preferences,
    history,
    gate,
    oneKey: { bridge: oneKeyBridge(), sheetConfig: () => ({}) },
    navigation,
    agreementAddress: readAgreementAddress(config),
  }));
  // As the app root does: a sign-out sends the user back to the sign-in page.
  useEffect(() => {
    const follow = () => {
      if (!account.isLoggedIn) setStack(['auth']);
    };
    account.addListener(follow);
    return () => account.removeListener(follow);
  }, []);
  const removeAccount = async () => {
    // Runs while the session is still there, since requests take their token from the account. If
    // it rejects, the logout below is not reached.
    await applyAccountRemoval(api);
    await account.logout();
  };
  // The stack is never empty: it starts with one page, and each update either appends or sets a
  // single page.
  const top = stack[stack.length - 1];
  return (
    <CdnImageProvider service={cdn}>
      <ToastHost>
        <SignInServicesProvider services={services}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              height: '100vh',
              color: '#fefefa',
              fontFamily,
            }}
          >
            <div style={{ flex: 1, minHeight: 0 }}>
              {top === 'home' ? (
                <div data-testid="home">
                  <p>{`已登录 ${account.record?.name ?? ''}`}</p>
                  <button type="button" onClick={() => void removeAccount()}>
                    申请注销
                  </button>
                </div>
              ) : top === 'otherWay' ? (
                <OtherWaySignInPage />
              ) : (
                <OneKeySignInPage />
              )}
            </div>
            <ol data-testid="log" hidden>
              {[...log, ...analytics].map((line, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
                <li key={index}>{line}</li>
              ))}
            </ol>
          </div>
        </SignInServicesProvider>
      </ToastHost>
    </CdnImageProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
