import type { SignInHistoryEntry } from '../../../core/storage/signInHistory';
import { closeIcon, colours, NetworkImageView, Pressable } from '../../../ui';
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
              <NetworkImageView
                url={entry.avatarUrl}
                width={40}
                height={40}
                radius={20}
                placeholder={
                  <span className={styles.noAvatar} style={{ background: signInColours.divider }} />
                }
              />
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
