import { CdnImage, Pressable, useScreenMetrics } from '../../ui';
import styles from './LiveWatchPage.module.css';
import { useHeaderSize } from './roomHeader';

/** The white back arrow at the top left; Back leaves the room. */
export function RoomBackButton({ onBack }: { readonly onBack: () => void }) {
  const size = useHeaderSize();
  const top = useScreenMetrics().padding.top;
  return (
    <Pressable
      onTap={onBack}
      label="返回"
      className={styles.backButton}
      style={{ top, width: size, height: size }}
    >
      <CdnImage path="assets/common/back.png" width={20} />
    </Pressable>
  );
}
