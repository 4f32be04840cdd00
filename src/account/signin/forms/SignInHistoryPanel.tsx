import type { SignInHistoryEntry } from '../../../core/storage/signInHistory';
import { closeIcon, colours, NetworkImageView, Pressable, useScaleToDesign } from '../../../ui';
import styles from './SignInHistoryPanel.module.css';
import { signInColours } from './signInLook';

export interface SignInHistoryPanelProps {
  readonly open: boolean;
  readonly entries: readonly SignInHistoryEntry[];
  readonly onPick: (entry: SignInHistoryEntry) => void;
  readonly onDelete: (entry: SignInHistoryEntry) => void;
}

/** The remembered sign-ins below the account field: 100 high when open, folded away when closed. */
export function SignInHistoryPanel({ open, entries, onPick, onDelete }: SignInHistoryPanelProps) {
  // The avatar is 40 logical pixels; the image view takes design units.
  const avatar = 40 / (useScaleToDesign()(1) || 1);
  return (
    <div
      className={styles.panel}
      style={{ height: open ? 100 : 0 }}
      aria-hidden={!open}
      data-history-panel={open ? 'open' : 'closed'}
      inert={!open}
    >
      <ul className={styles.list}>
        {entries.map((entry) => (
          <li key={entry.name} className={styles.row}>
            <Pressable onTap={() => onPick(entry)} className={styles.pick} dimWhenPressed={false}>
              <span className={styles.avatar} style={{ background: signInColours.divider }}>
                <NetworkImageView url={entry.avatarUrl} width={avatar} height={avatar} radius={avatar / 2} />
              </span>
              <span className={styles.name} style={{ color: colours.textLight }}>
                {entry.nickname === null ? entry.name : `${entry.name}（${entry.nickname}）`}
              </span>
            </Pressable>
            <Pressable label="删除登录记录" onTap={() => onDelete(entry)} className={styles.delete}>
              {closeIcon(12, { colour: signInColours.grey })}
            </Pressable>
          </li>
        ))}
      </ul>
    </div>
  );
}
