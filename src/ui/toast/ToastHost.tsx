import { type ReactNode, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNotifier } from '../../core/util/useNotifier';
import { BasePageContext } from '../state/page';
import { colours, textStyleCss, textStyles } from '../theme';
import styles from './Toast.module.css';
import { type ToastEntry, ToastHostController } from './ToastHostController';
import { toastRegistry } from './toastRegistry';

const identity = (x: number) => x;

function EntryView({ entry }: { entry: ToastEntry }) {
  const classes = [styles.entry, entry.leaving ? styles.leaving : ''];
  if (entry.kind === 'text') {
    return (
      <div
        className={[...classes, styles.textEntry].join(' ')}
        data-toast-state={entry.leaving ? 'leaving' : 'shown'}
      >
        <div
          className={styles.toastBox}
          role="status"
          dir="ltr"
          style={{
            background: entry.background ?? colours.toastHostDefault,
            ...textStyleCss(textStyles.toast, identity),
          }}
        >
          {entry.message}
        </div>
      </div>
    );
  }
  const blocking = entry.blocksTouches && !entry.leaving;
  if (blocking) classes.push(styles.blocking);
  return (
    <div
      className={classes.join(' ')}
      data-toast-state={entry.leaving ? 'leaving' : 'shown'}
      data-blocks-touches={blocking ? 'true' : 'false'}
    >
      {entry.content}
    </div>
  );
}

/**
 * Hosts toasts and loading overlays for everything below it. Inside a base page it draws over that page
 * only; outside every page (around the router) it draws over the whole window.
 */
export function ToastHost({ children }: { children: ReactNode }) {
  const page = useContext(BasePageContext);
  const [controller] = useState(() => new ToastHostController());
  // Registered before any effect of the children runs, so a toast shown while mounting finds its host.
  useLayoutEffect(() => toastRegistry.register(controller, page), [controller, page]);
  useEffect(() => () => controller.clear(), [controller]);
  const entries = useNotifier(controller, (c) => c.entries);
  const layer = (
    <div className={page ? styles.pageLayer : styles.rootLayer} data-toast-layer={page ? 'page' : 'root'}>
      {entries.map((entry) => (
        <EntryView key={entry.id} entry={entry} />
      ))}
    </div>
  );
  if (page) {
    return (
      <div className={styles.host}>
        {children}
        {layer}
      </div>
    );
  }
  return (
    <>
      {children}
      {createPortal(layer, document.body)}
    </>
  );
}
