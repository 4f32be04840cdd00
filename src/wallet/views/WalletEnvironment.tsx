import { createContext, type ReactNode, useContext, useState } from 'react';
import type { WalletService } from '../WalletService';

/** What the wallet's views take from the app: the one wallet service, and the way to a web page. */
export interface WalletEnvironment {
  /** The app's wallet service, made the first time a view asks. */
  wallet(): WalletService;
  /** Opens a web page of the service (route `web`). */
  openWebPage(url: URL): void;
}

const WalletEnvironmentContext = createContext<WalletEnvironment | null>(null);

export function WalletEnvironmentProvider({
  environment,
  children,
}: {
  environment: WalletEnvironment;
  children: ReactNode;
}) {
  return (
    <WalletEnvironmentContext.Provider value={environment}>{children}</WalletEnvironmentContext.Provider>
  );
}

export function useWalletEnvironment(): WalletEnvironment {
  const environment = useContext(WalletEnvironmentContext);
  if (!environment) throw new Error('useWalletEnvironment outside WalletEnvironmentProvider');
  return environment;
}

/** The wallet service, read once when the view starts, without subscribing. */
export function useWallet(): WalletService {
  const environment = useWalletEnvironment();
  const [wallet] = useState(() => environment.wallet());
  return wallet;
}
