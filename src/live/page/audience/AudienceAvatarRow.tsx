/*
 * Keeps its own list of shown viewers beside the audience's, because a leaving viewer stays in the
 * row while it shrinks, after the audience has dropped it. Audience changes insert entries or mark
 * them leaving, and a timer later settles or removes them by key. These steps go through a ref
 * holding the newest row, with React state following it for rendering. The scroll offset and the
 * measured width then choose the slice to mount, and two spacers stand in for the rest.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { FansGroupInfo } from '../../../account/decoration';
import { UserAvatar } from '../../../account/views';
import { useScaleToDesign, useScreenMetrics } from '../../../ui';
import { windowRange } from '../../../ui/list/windowRange';
import type { RoomAudienceList } from '../../room/audience/RoomAudienceList';
import type { RoomUser } from '../../room/models/RoomUser';
import styles from './AudienceAvatarRow.module.css';
import { audienceMaskImage } from './audienceMask';

export interface AudienceAvatarRowProps {
  readonly audience: RoomAudienceList;
  /** The room's fans-group badge for a viewer's own value. */
  readonly fansGroupFor: (value: number | null) => FansGroupInfo | null;
  readonly onUserTap: (user: RoomUser) => void;
}

/**
 * Design units, scaled when laid out: one viewer takes 36 + 5 = 41, with 15 before the first and
 * 20 after the last.
 */
const AVATAR = 36;
const GAP = 5;
const LEAD = 15;
const TRAIL = 20;
/** Avatars mounted beyond each end of the view, design units. */
const MARGIN = 120;
/**
 * How long an entry stays entering or leaving before its timer settles it.
 */
export const AUDIENCE_CHANGE_MS = 300;

interface ShownViewer {
  /**
   * Identifies the entry, not the user: someone who returns while their old avatar is still
   * shrinking gets a second entry with its own key.
   */
  readonly key: number;
  readonly user: RoomUser;
  readonly phase: 'entering' | 'shown' | 'leaving';
}

let nextKey = 1;
const shown = (user: RoomUser, phase: ShownViewer['phase']): ShownViewer => ({ key: nextKey++, user, phase });

/** Where the viewer at `index` of the list stands among the shown ones (leaving ones still stand). */
function positionOf(entries: readonly ShownViewer[], index: number): number {
  // Counts the entries that are not leaving. With [b leaving, a shown], index 0 gives position 1,
  // and index 1 gives 2, the end of the row, where an insert appends.
  let seen = 0;
  for (let position = 0; position < entries.length; position += 1) {
    if (entries[position]?.phase === 'leaving') continue;
    if (seen === index) return position;
    seen += 1;
  }
  return entries.length;
}

/**
 * The viewers of the room as a row of avatars in rank order, following the audience's changes: an arriving
 * viewer grows and fades in, a leaving one shrinks away. Only the avatars in view and a margin are mounted.
 */
export function AudienceAvatarRow({ audience, fansGroupFor, onUserTap }: AudienceAvatarRowProps) {
  const scale = useScaleToDesign();
  const { width: screenWidth } = useScreenMetrics();
  // Viewers present at the first render start as shown, so they do not animate in.
  const [entries, setEntries] = useState<readonly ShownViewer[]>(() =>
    audience.viewers.map((user) => shown(user, 'shown')),
  );
  // The row as the changes left it, read and written at once as they come; the state renders it.
  const current = useRef(entries);
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState(0);
  // The screen width serves until the observer measures the scroller, and stays in use where
  // ResizeObserver does not exist.
  const [viewport, setViewport] = useState(screenWidth);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // The ref is written first: a second change arriving before React renders must build on this
    // row, and the state captured by the effect would be out of date.
    const update = (next: readonly ShownViewer[]) => {
      current.current = next;
      setEntries(next);
    };
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, AUDIENCE_CHANGE_MS);
      timers.add(timer);
    };
    const changes = audience.changes.listen((change) => {
      const now = current.current;
      switch (change.kind) {
        case 'insertAll':
        case 'insert': {
          // The change carries just an index and a count, so the users are read from the
          // audience's list, which must already contain them.
          const users = audience.viewers.slice(change.index, change.index + change.count);
          const added = users.map((user) => shown(user, 'entering'));
          const at = positionOf(now, change.index);
          update([...now.slice(0, at), ...added, ...now.slice(at)]);
          // Remembered by key because positions may shift before the timer fires. The phase is
          // checked again then, so a viewer who began leaving meanwhile is not turned back to
          // shown.
          const keys = new Set(added.map((entry) => entry.key));
          later(() =>
            update(
              current.current.map((entry) =>
                keys.has(entry.key) && entry.phase === 'entering' ? { ...entry, phase: 'shown' } : entry,
              ),
            ),
          );
          return;
        }
        case 'remove': {
          const at = positionOf(now, change.index);
          const entry = now[at];
          // An index beyond the viewers still standing gives no entry, and the change is ignored.
          if (!entry) return;
          update(
            now.map((candidate, position) => (position === at ? { ...entry, phase: 'leaving' } : candidate)),
          );
          later(() => update(current.current.filter((candidate) => candidate.key !== entry.key)));
          return;
        }
        // Empties the row at once, without shrinking. Timers still pending find none of their keys
        // and alter nothing.
        case 'reset':
          update([]);
          return;
        case 'moveToLatest':
          return;
      }
    });
    // Records replaced in place publish no change: the row takes them after each batch.
    const onBatch = () => {
      // Pairs the entries with the audience's viewers in order, skipping leaving ones, which have
      // no counterpart there. This holds only if the batch's inserts and removals were applied
      // first. The key is kept, so a replaced record updates its avatar without mounting a new
      // one.
      let index = 0;
      update(
        current.current.map((entry) => {
          if (entry.phase === 'leaving') return entry;
          const user = audience.viewers[index++];
          return user && user !== entry.user ? { ...entry, user } : entry;
        }),
      );
    };
    audience.addListener(onBatch);
    return () => {
      changes.cancel();
      audience.removeListener(onBatch);
      // A timer left running would update the row after unmounting or for the previous audience.
      for (const timer of timers) clearTimeout(timer);
    };
  }, [audience]);

  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewport(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const item = scale(AVATAR + GAP);
  // All items count at full width, also those growing or shrinking. The lead is taken off the
  // scroll offset because the items start after it, and the result is held at 0 while the lead is
  // in view.
  const range = windowRange(
    entries.map(() => item),
    Math.max(0, scroll - scale(LEAD)),
    viewport,
    scale(MARGIN),
  );
  const mask = audienceMaskImage(screenWidth);
  return (
    <div
      className={styles.row}
      data-testid="audience-row"
      style={{ maskImage: mask, WebkitMaskImage: mask } as CSSProperties}
    >
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={(event) => setScroll(event.currentTarget.scrollLeft)}
      >
        <div style={{ width: scale(LEAD) + range.before, flex: 'none', height: 1 }} />
        {entries.slice(range.first, range.last + 1).map((entry) => (
          <div
            key={entry.key}
            className={`${styles.item} ${entry.phase === 'entering' ? styles.entering : ''} ${
              entry.phase === 'leaving' ? styles.leaving : ''
            }`}
            data-audience-viewer={entry.user.name}
            data-phase={entry.phase}
            style={{ width: item, '--item-width': `${item}px` } as CSSProperties}
          >
            <UserAvatar
              user={entry.user}
              size={AVATAR}
              hidden={entry.user.liveStealth === true}
              guardian={entry.user.guard}
              fansGroup={fansGroupFor(entry.user.fgt)}
              roomRole={entry.user.uml}
              showBorder
              showBadge
              maxHeight={AVATAR}
              onTap={() => onUserTap(entry.user)}
            />
          </div>
        ))}
        <div style={{ width: scale(TRAIL) + range.after, flex: 'none', height: 1 }} />
      </div>
    </div>
  );
}
