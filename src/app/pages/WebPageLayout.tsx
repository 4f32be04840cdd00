import type { ReactNode } from 'react';
import { colours } from '../../ui';
import styles from './WebPageLayout.module.css';

/** The bar above a full-screen web page: back and the page's title. */
export function WebTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header className={styles.titleBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <h1 className={styles.title} data-testid="web-title">
        {title}
      </h1>
      <span />
    </header>
  );
}

/** A full-screen page: the title bar over its body. */
export function WebPageLayout({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} style={{ background: colours.page, color: colours.textLight }}>
      <WebTitleBar title={title} onBack={onBack} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
