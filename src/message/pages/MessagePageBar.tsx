/*
 * Draws a page's top bar, with a centre title and, if a callback is given, a back button, below
 * the screen's top inset.
 */
import { CdnImage, colours, fontWeights, Pressable, useScaleToDesign, useScreenMetrics } from '../../ui';
import styles from './MessagePages.module.css';

/** The bar over a message page: the title, and a back button when the page can go back. */
export function MessagePageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const scale = useScaleToDesign();
  // The inset is added to both the padding and the height, and border-box counts the padding
  // within the height. With an inset of 20 the header is 64 high and 44 stay for the content,
  // matching the title's line height.
  const top = useScreenMetrics().padding.top;
  return (
    <header className={styles.bar} style={{ paddingTop: top, height: 44 + top, boxSizing: 'border-box' }}>
      {onBack ? (
        <Pressable onTap={onBack} label="返回" className={styles.back}>
          <CdnImage path="assets/common/back.png" width={24} colour={colours.textLight} />
        </Pressable>
      ) : null}
      <h1
        className={styles.title}
        style={{
          fontSize: scale(17),
          fontWeight: fontWeights.medium,
          lineHeight: '44px',
          color: colours.textLight,
        }}
      >
        {title}
      </h1>
    </header>
  );
}
