import type { ReactNode } from 'react';
import { colours } from '../theme';
import styles from './TitledPage.module.css';

export interface TitleBarProps {
  /** A text, or a view of its own (a zone's mark). */
  readonly title: ReactNode;
  /** Absent on a page with nowhere to go back to, such as a main tab. */
  readonly onBack?: () => void;
  /** The title's test id ("page-title" unless told). */
  readonly titleTestId?: string;
  /** Buttons at the bar's right end. */
  readonly actions?: ReactNode;
}

/** The bar above a full-screen page: back and the page's title. */
export function TitleBar({ title, onBack, titleTestId = 'page-title', actions }: TitleBarProps) {
  return (
    <header className={styles.titleBar}>
      {onBack ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          ‹
        </button>
      ) : (
        <span />
      )}
      <h1 className={styles.title} data-testid={titleTestId}>
        {title}
      </h1>
      <span />
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}

/** A full-screen page of the dark theme: the title bar over its body. */
export function TitledPage({ children, ...bar }: TitleBarProps & { readonly children: ReactNode }) {
  return (
    <div className={styles.page} style={{ background: colours.page, color: colours.textLight }}>
      <TitleBar {...bar} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
