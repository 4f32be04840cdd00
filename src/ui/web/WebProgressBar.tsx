import { colours } from '../theme';
import styles from './WebProgressBar.module.css';

/** The thin loading bar over a web page's top edge; fades out once the page has loaded. */
export function WebProgressBar({ progress }: { progress: number }) {
  const done = progress >= 100;
  return (
    <div
      className={done ? `${styles.bar} ${styles.done}` : styles.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      data-testid="web-progress"
      style={{ background: colours.textSecondary }}
    >
      <div
        className={styles.fill}
        style={{ width: `${Math.min(100, Math.max(0, progress))}%`, background: colours.brandRed }}
      />
    </div>
  );
}
