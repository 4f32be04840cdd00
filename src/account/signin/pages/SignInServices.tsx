import { createContext, type ReactNode, useContext } from 'react';
import type { ApiClient } from '../../../core/net/types';
import type { OneKeyBridge, OneKeyConfig } from '../../../platform/onekey';
import type { SignInGate } from '../../signInGate';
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

export interface OneKeyAccess {
  /** Where the platform has no SDK (the browser), `oneKeyEnabled` is false and the SMS form shows at once. */
  readonly bridge: OneKeyBridge;
  /** The SDK settings that open its sign-in sheet (not delayed). */
  sheetConfig(): OneKeyConfig;
}

/** Everything the sign-in pages, forms and dialogs need from the rest of the app. */
export interface SignInServices {
  readonly operations: SignInOperations;
  readonly api: ApiClient;
  readonly preferences: SignInFormPreferences;
  readonly history: SignInHistoryAccess;
  readonly gate: SignInGate;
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
