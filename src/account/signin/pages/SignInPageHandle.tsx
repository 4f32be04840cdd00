import { type ReactNode, useEffect, useState } from 'react';
import { BasePage, type PageState, ToastHost, usePageState } from '../../../ui';
import { DialogLayer, DialogPresenter } from './DialogPresenter';
import styles from './SignInPageHandle.module.css';
import { type SignInServices, useSignInServices } from './SignInServices';

/** A sign-in page as its flows see it: mounted or not, its overlay and toasts, its dialogs, the services. */
export interface SignInPageHandle {
  readonly state: PageState;
  readonly dialogs: DialogPresenter;
  readonly services: SignInServices;
}

/** The handle of the calling page component; its dialogs close when it leaves. */
export function useSignInPage(): SignInPageHandle {
  const state = usePageState();
  const services = useSignInServices();
  const [dialogs] = useState(() => new DialogPresenter());
  useEffect(() => () => dialogs.closeAll(), [dialogs]);
  const [handle] = useState<SignInPageHandle>(() => ({ state, dialogs, services }));
  return handle;
}

/** The page's frame: its own toast host, and its dialogs drawn over the content. */
export function SignInPageFrame({ page, children }: { page: SignInPageHandle; children: ReactNode }) {
  return (
    <BasePage state={page.state}>
      <ToastHost>
        <div className={styles.page}>
          {children}
          <DialogLayer presenter={page.dialogs} />
        </div>
      </ToastHost>
    </BasePage>
  );
}
