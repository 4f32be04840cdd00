import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FansGroupInfo } from '../../../account/decoration';
import type { ListChangeKind } from '../../../core/util/ListChange';
import { useValue } from '../../../core/util/useNotifier';
import { argb, fontWeights, Pressable, textStyleCss, useScaleToDesign } from '../../../ui';
import { windowRange } from '../../../ui/list/windowRange';
import type { RoomChatController } from '../../room/chat/RoomChatController';
import type { ChatMessage } from '../../room/models/ChatMessage';
import { ChatLine, type ChatLineActions } from './ChatLines';
import styles from './ChatListView.module.css';
import { chatAreaHeight } from './chatAreaHeight';
import { type ScrollCurve, scrollToNewest } from './scrollToNewest';

/** What the chat list reads of its room. */
export interface ChatListRoom {
  readonly chat: RoomChatController;
  readonly fansGroupFor: (value: number | null) => FansGroupInfo | null;
}

export interface ChatListViewProps {
  readonly room: ChatListRoom;
  readonly actions: ChatLineActions;
  /** How the list moves to the newest line. */
  readonly curve: ScrollCurve;
  /** The area's height until it is measured (tests, first frame). */
  readonly initialAreaHeight?: number;
}

/** Rows are at least this high; a line scrolled this far from the newest has new lines below it. */
export const CHAT_ROW_MIN_HEIGHT = 34;
/** Rows mounted beyond each edge of the view, in design units: a flood replaces every mounted row each
 * second, so the margin is kept to what a flick needs. */
const WINDOW_MARGIN = 120;
const GROW_MS = 300;
const HEIGHT_CHANGE_MS = 250;
const TO_NEWEST_MS = 100;

// A stable key per line: lines are told apart by identity.
const lineKeys = new WeakMap<ChatMessage, number>();
let nextLineKey = 1;
function keyOf(message: ChatMessage): number {
  let key = lineKeys.get(message);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(message, key);
  }
  return key;
}

/** How far the list is scrolled from the newest line (a bottom-anchored list scrolls up to negative tops). */
function offsetOf(scroller: HTMLElement): number {
  return Math.max(0, -scroller.scrollTop);
}

interface Anchor {
  readonly key: string;
  /** Its bottom's distance above the view's bottom. */
  readonly fromBottom: number;
}

/** The lowest row in view and where it stands, so new lines below it do not move what is being read. */
function captureAnchor(scroller: HTMLElement): Anchor | null {
  const view = scroller.getBoundingClientRect();
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-chat-row]')) {
    const rect = row.getBoundingClientRect();
    if (rect.top < view.bottom && rect.bottom > view.top) {
      return { key: row.dataset.chatRow ?? '', fromBottom: view.bottom - rect.bottom };
    }
  }
  return null;
}

function restoreAnchor(scroller: HTMLElement, anchor: Anchor): void {
  const row = scroller.querySelector<HTMLElement>(`[data-chat-row="${anchor.key}"]`);
  if (!row) return;
  const shift =
    scroller.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom - anchor.fromBottom;
  if (Math.abs(shift) >= 0.5) scroller.scrollTop -= shift;
}

function ChatRow({
  rowKey,
  observer,
  children,
}: {
  rowKey: number;
  observer: ResizeObserver | null;
  children: ReactNode;
}) {
  const scale = useScaleToDesign();
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || !observer) return;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, [observer]);
  return (
    <div className={styles.row} data-chat-row={rowKey}>
      <div
        ref={inner}
        data-row-key={rowKey}
        style={{
          minHeight: scale(CHAT_ROW_MIN_HEIGHT),
          boxSizing: 'border-box',
          padding: `${scale(2)}px ${scale(12)}px ${scale(2)}px ${scale(8)}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Lines that came while the newest is in view rise in from the bottom edge, the older ones moving up with
 * them: the content slides up by their height (on the compositor, no layout per frame). A batch that comes
 * during the slide adds its height to what is left of it.
 */
interface Rise {
  readonly animation: Animation;
  /** The height it started below its place. */
  readonly from: number;
}

function riseBy(content: HTMLElement, height: number, running: { current: Rise | null }): void {
  if (height <= 0 || typeof content.animate !== 'function') return;
  const previous = running.current;
  let left = 0;
  if (previous && previous.animation.playState === 'running') {
    const progress = Number(previous.animation.currentTime ?? 0) / GROW_MS;
    left = previous.from * Math.max(0, 1 - progress);
    previous.animation.cancel();
  }
  const from = left + height;
  const animation = content.animate(
    [{ transform: `translateY(${from}px)` }, { transform: 'translateY(0)' }],
    {
      duration: GROW_MS,
      easing: 'linear',
    },
  );
  running.current = { animation, from };
}

/**
 * The room's chat, newest at the bottom: as high as the barrage size allows of its area, windowed (only the
 * rows in view and a margin are mounted, each measured), raising new lines in while the newest is in view
 * and keeping still what is read while scrolled up, with "查看新消息" when lines came below.
 */
export function ChatListView({ room, actions, curve, initialAreaHeight = 0 }: ChatListViewProps) {
  const { chat } = room;
  const scale = useScaleToDesign();
  const size = useValue(chat.barrageSize);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const rise = useRef<Rise | null>(null);
  const [areaHeight, setAreaHeight] = useState(initialAreaHeight);
  const [viewport, setViewport] = useState(0);
  const [, setVersion] = useState(0);
  const bump = useCallback(() => setVersion((version) => version + 1), []);
  const [hasNewMessagesBelow, setHasNewMessagesBelow] = useState(false);
  const heights = useRef(new Map<number, number>());
  const growing = useRef(new Set<number>());
  const pendingKinds = useRef(new Set<ListChangeKind>());
  const anchor = useRef<Anchor | null>(null);
  const offset = useRef(0);
  const stopScroll = useRef<(() => void) | null>(null);
  const [observer, setObserver] = useState<ResizeObserver | null>(null);

  // Row heights as laid out: each measured row counts at its height, the others at the least.
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const rows = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = Number((entry.target as HTMLElement).dataset.rowKey);
        // The observer's own size: reading the layout here would lay the page out again.
        const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) bump();
    });
    setObserver(rows);
    const boxes = new ResizeObserver(() => {
      if (area.current) setAreaHeight(area.current.clientHeight);
      if (scroller.current) setViewport(scroller.current.clientHeight);
    });
    if (area.current) boxes.observe(area.current);
    if (scroller.current) boxes.observe(scroller.current);
    return () => {
      rows.disconnect();
      boxes.disconnect();
    };
  }, [bump]);

  const goToNewest = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    stopScroll.current?.();
    stopScroll.current = scrollToNewest(element, TO_NEWEST_MS, curve);
  }, [curve]);

  // One batch of changes renders once: the changes are noted, the render reads the list as it is then.
  useEffect(() => {
    const subscription = chat.changes.listen((change) => {
      pendingKinds.current.add(change.kind);
      if ((change.kind === 'insertAll' || change.kind === 'insert') && offset.current < 1) {
        for (let i = change.index; i < change.index + change.count; i += 1) {
          const line = chat.messages[i];
          if (line) growing.current.add(keyOf(line));
        }
      }
      if (change.kind === 'remove') {
        const line = chat.messages[change.index];
        if (line) {
          heights.current.delete(keyOf(line));
          growing.current.delete(keyOf(line));
        }
      }
      bump();
    });
    return () => subscription.cancel();
  }, [chat, bump]);

  useEffect(() => () => stopScroll.current?.(), []);

  useLayoutEffect(() => {
    const element = scroller.current;
    const kinds = pendingKinds.current;
    pendingKinds.current = new Set();
    if (!element) return;
    // The offset is kept from the scroll events; the layout is read only while scrolled up, where what is
    // being read must stay put.
    if (offset.current > 0) {
      if (anchor.current) restoreAnchor(element, anchor.current);
      offset.current = offsetOf(element);
      anchor.current = offset.current > 0 ? captureAnchor(element) : null;
    }
    if (kinds.has('insertAll') || kinds.has('insert') || kinds.has('remove')) {
      setHasNewMessagesBelow(offset.current >= scale(CHAT_ROW_MIN_HEIGHT));
    }
    if (kinds.has('moveToLatest')) goToNewest();
    // All heights read first, then one write: one layout for the whole batch.
    if (growing.current.size > 0 && content.current && offset.current < 1) {
      let height = 0;
      for (const key of growing.current) {
        height += element.querySelector<HTMLElement>(`[data-row-key="${key}"]`)?.offsetHeight ?? 0;
      }
      // Rows past the margin above are not mounted: a batch taller than it comes at once, with no gap.
      if (height <= scale(WINDOW_MARGIN)) riseBy(content.current, height, rise);
    }
    growing.current.clear();
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const previous = offset.current;
    offset.current = offsetOf(element);
    anchor.current = offset.current > 0 ? captureAnchor(element) : null;
    if (offset.current < scale(CHAT_ROW_MIN_HEIGHT)) setHasNewMessagesBelow(false);
    // Only a move that changes which rows are mounted renders.
    if (windowOf(previous) !== windowOf(offset.current)) bump();
  };

  const keys = chat.messages.map(keyOf);
  const least = scale(CHAT_ROW_MIN_HEIGHT);
  const sizes = keys.map((key) => heights.current.get(key) ?? least);
  const margin = scale(WINDOW_MARGIN);
  const windowOf = (at: number) => {
    const range = windowRange(sizes, at, viewport || areaHeight, margin);
    return `${range.first}:${range.last}`;
  };
  const range = windowRange(sizes, offset.current, viewport || areaHeight, margin);
  const height = chatAreaHeight(size, areaHeight);
  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    const message = chat.messages[index] as ChatMessage;
    const key = keys[index] as number;
    rows.push(
      <ChatRow key={key} rowKey={key} observer={observer}>
        <ChatLine message={message} actions={actions} fansGroupFor={room.fansGroupFor} />
      </ChatRow>,
    );
  }

  return (
    <div ref={area} className={styles.area} data-testid="chat-area">
      <div
        className={styles.box}
        data-testid="chat-list"
        data-barrage-size={size}
        style={{ height, transition: `height ${HEIGHT_CHANGE_MS}ms linear` }}
      >
        <div className={styles.masked} style={{ bottom: scale(5) }}>
          <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="chat-scroller">
            <div ref={content} className={styles.content}>
              <div style={{ height: range.before, flex: 'none' }} />
              {rows}
              <div style={{ height: range.after + scale(20), flex: 'none' }} />
            </div>
          </div>
        </div>
        {hasNewMessagesBelow && (
          <div className={styles.newMessages} style={{ bottom: scale(20) }}>
            <Pressable
              onTap={goToNewest}
              style={{
                height: scale(24),
                padding: `0 ${scale(10)}px`,
                borderRadius: scale(12),
                background: argb(0xffffffff),
                ...textStyleCss(
                  { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xfffe2c55) },
                  scale,
                ),
              }}
            >
              查看新消息
            </Pressable>
          </div>
        )}
      </div>
    </div>
  );
}
