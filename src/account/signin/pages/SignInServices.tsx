import { createContext, type ReactNode, useContext } from 'react';
import type { ApiClient } from '../../../core/net/types';
import type { ValueNotifier } from '../../../core/util/Notifier';
import type { SignInHistoryAccess } from '../forms/PasswordFormController';
import type { SignInFormPreferences } from '../forms/SmsCooldown';
import type { SignInRecord } from '../signInReply';

/** The account service's sign-in operations the pages run. */
export interface SignInOperations {
  signInWithOneKey(accessToken: string): Promise<void>;
  signInWithSmsCode(phone: string, code: string, smsId: number): Promise<void>;
  signInWithPassword(account: string, password: string): Promise<void>;
  restoreRemovedAccount(record: SignInRecord): Promise<void>;
}

/** Where the sign-in pages lead. */
export interface SignInNavigation {
  /** After a sign-in: the main tabs replace every page, then the experience flag is cleared. */
  clearExperienceAndGoHome(): void | Promise<void>;
  /** Pushes the other-way sign-in page. */
  openOtherWay(): void;
  /** The in-app web page for an address. */
  openWebPage(address: URL): void;
}

/** The app-wide sign-in state that every sign-in page shares. */
export interface SignInGateState {
  /** Never stored: each run of the app asks again. */
  readonly agreementAccepted: ValueNotifier<boolean>;
  /** Completes once the start-up has begun initialising the one-key SDK. */
  readonly ready: { readonly promise: Promise<void> };
  /** The running one-key flow's failure report; a flow reports at most once. */
  pendingFailure: ((text: string | null) => void) | null;
}

export type OneKeyEvent = Readonly<Record<string, unknown>>;
export type OneKeyConfig = Readonly<Record<string, unknown>>;

/** The carrier one-key SDK as the sign-in page drives it. */
export interface OneKeyBridgePort {
  /** False where the platform has no SDK (the browser): the page then offers the SMS form at once. */
  readonly oneKeyEnabled: boolean;
  initOneKeySdk(config: OneKeyConfig): Promise<void>;
  quitOneKeyPage(): Promise<void>;
  /** One subscription at a time: a new one replaces the previous one. */
  listenOneKeyEvents(onEvent: (event: OneKeyEvent) => void, onError?: (error: unknown) => void): void;
  cancelOneKeyEvents(): void;
}

export interface OneKeyAccess {
  readonly bridge: OneKeyBridgePort;
  /** The SDK settings that open its sign-in sheet (not delayed). */
  sheetConfig(): OneKeyConfig;
}

/** Everything the sign-in pages, forms and dialogs need from the rest of the app. */
export interface SignInServices {
  readonly operations: SignInOperations;
  readonly api: ApiClient;
  readonly preferences: SignInFormPreferences;
  readonly history: SignInHistoryAccess;
  readonly gate: SignInGateState;
  readonly oneKey: OneKeyAccess;
  readonly navigation: SignInNavigation;
  /** The user agreement and privacy policy page; null when the settings name none. */
  readonly agreementAddress: string | null;
  /** Epoch milliseconds; the clock unless a test gives another. */
  readonly now?: () => number;
  /** The debug log of one-key events. */
  readonly debugLog?: (line: string) => void;
}

const SignInServicesContext = createContext<SignInServices | null>(null);

export function SignInServicesProvider({
  services,
  children,
}: {
  services: SignInServices;
  children: ReactNode;
}) {
  return <SignInServicesContext.Provider value={services}>{children}</SignInServicesContext.Provider>;
}

export function useSignInServices(): SignInServices {
  const services = useContext(SignInServicesContext);
  if (!services) throw new Error('sign-in pages need a SignInServicesProvider above them');
  return services;
}
