// Test doubles for the sign-in pages: real sign-in operations over a scripted API, in-memory stores, and the
// one-key bridge over a scriptable SDK. Used by the component tests only.
import { type ReactNode, useState } from 'react';
import { Preferences } from '../../../core/storage/Preferences';
import { SignInHistoryStore, type TextListPreferences } from '../../../core/storage/signInHistory';
import { EventStream } from '../../../core/util/EventStream';
import type { CredentialStore } from '../../../platform/credentials';
import { webCredentialStore } from '../../../platform/credentials/web';
import { OneKeyBridge } from '../../../platform/onekey';
import { FakeOneKeySdk } from '../../../platform/onekey/fake';
import { FakePreferenceStore } from '../../../platform/preferences/fake';
import { FakeApiClient } from '../../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService, NO_INSETS, ScreenMetricsProvider, ToastHost } from '../../../ui';
import { SignInGate } from '../../signInGate';
import { SignInActions } from '../SignInActions';
import type { SignInRecord } from '../signInReply';
import type { SignInNavigation, SignInServices } from './SignInServices';
import { SignInServicesProvider } from './SignInServices';

export class RecordingNavigation implements SignInNavigation {
  readonly calls: string[] = [];

  clearExperienceAndGoHome(): void {
    this.calls.push('home');
  }

  openOtherWay(): void {
    this.calls.push('otherWay');
  }

  openWebPage(address: URL): void {
    this.calls.push(`web ${address.href}`);
  }
}

class MemoryTextLists implements TextListPreferences {
  readonly lists = new Map<string, readonly string[]>();

  async readTextList(key: string): Promise<readonly string[] | null> {
    return this.lists.get(key) ?? null;
  }

  async writeTextList(key: string, texts: readonly string[]): Promise<void> {
    this.lists.set(key, [...texts]);
  }
}

export interface SignInFixtureOptions {
  readonly credentials?: CredentialStore;
  readonly store?: FakePreferenceStore;
  readonly now?: () => number;
  readonly agreementAddress?: string | null;
}

/** Services for the sign-in pages with every outside part in memory; `api` answers what the test scripts. */
export function signInFixture(options: SignInFixtureOptions = {}) {
  const api = new FakeApiClient();
  const store = options.store ?? new FakePreferenceStore();
  const preferences = new Preferences(async () => store);
  const history = new SignInHistoryStore(
    new MemoryTextLists(),
    options.credentials ?? webCredentialStore,
    () => {},
  );
  const records: SignInRecord[] = [];
  const events: Array<[string, Readonly<Record<string, unknown>>]> = [];
  const operations = new SignInActions({
    api,
    history,
    logEvent: (name, params) => {
      events.push([name, params]);
    },
    setAuthRecord: async (record) => {
      records.push(record);
    },
  });
  const gate = new SignInGate();
  const sdk = new FakeOneKeySdk();
  const bridge = new OneKeyBridge(sdk);
  const navigation = new RecordingNavigation();
  const logLines: string[] = [];
  const services: SignInServices = {
    operations,
    api,
    preferences,
    history,
    gate,
    oneKey: { bridge, sheetConfig: () => ({ isDelay: false }) },
    navigation,
    agreementAddress:
      options.agreementAddress === undefined ? 'https://agreement.example/terms' : options.agreementAddress,
    now: options.now,
    debugLog: (line) => logLines.push(line),
  };
  return { api, store, preferences, history, records, events, gate, sdk, navigation, logLines, services };
}

export type SignInFixture = ReturnType<typeof signInFixture>;

// CDN pictures stay empty boxes: the prefix request is never answered.
const silentCdn = () =>
  new CdnImageService({ send: () => new Promise<never>(() => {}) }, new EventStream<void>());

/** What the app root puts around a sign-in page: the screen, the CDN, the root toast host, the services. */
export function SignInTestRoot({
  fixture,
  services,
  children,
}: {
  fixture: SignInFixture;
  /** Replaces the fixture's services (a test that holds a sign-in open, say). */
  services?: SignInServices;
  children: ReactNode;
}) {
  const [cdn] = useState(silentCdn);
  return (
    <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
      <CdnImageProvider service={cdn}>
        <ToastHost>
          <SignInServicesProvider services={services ?? fixture.services}>{children}</SignInServicesProvider>
        </ToastHost>
      </CdnImageProvider>
    </ScreenMetricsProvider>
  );
}
