/*
 * Runs a call application for one broadcaster and shows either the calling view or the error view.
 * An effect starts the application and passes its states and errors to `react`, which stores them
 * as the snapshot and carries out the reaction; rendering derives the view from that snapshot
 * through the same callingOutcome. The status line travels separately, through a notifier. The
 * cancel token ties the parts together: the hang-up button, a hang-up outcome and unmounting all
 * end the application through it.
 */
import { useEffect, useRef, useState } from 'react';
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../../account/views';
import type { Subscription } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage, colours, fontWeights, Pressable, RippleAvatar, useScaleToDesign } from '../../ui';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import { CallCancelToken } from '../apply/CallCancelToken';
import type { CallAccepted } from '../apply/CallState';
import type { TandemService } from '../TandemService';
import { CallErrorView } from './CallErrorView';
import styles from './calling.module.css';
import { type CallingSnapshot, callingOutcome } from './callingRules';

/** The status line turns to the busy text when the broadcaster has not answered this long after the ring. */
export const BUSY_STATUS_MS = 8000;
const CALL_HINT = '主播只会听到您的声音，快来享受与专属主播的私密时光吧～';
/**
 * One shared array, so renders pass the same reference.
 */
const GENDER_ONLY = [UserBadgeType.gender];

export interface CallingPageProps {
  readonly anchor: TandemAnchor;
  readonly service: Pick<TandemService, 'applyCall' | 'anchorList'>;
  readonly onClose: () => void;
  readonly onBack: () => void;
  readonly onRecharge: () => void;
  readonly onOpenAnchor: (anchor: TandemAnchor) => void;
  readonly onAccepted: (accepted: CallAccepted) => void;
}

/**
 * The calling view over a broadcaster's page: one application from start to its outcome. Each outcome is
 * acted on once, when it arrives, so a redraw never opens the call twice or restarts the status text.
 */
export function CallingPage(props: CallingPageProps) {
  const { anchor, service } = props;
  // A new record of the same broadcaster (its living changed) keeps the application going.
  const { tdId } = anchor;
  const anchorName = anchor.user.name;
  // Lets the long-lived effect and the handlers reach the newest callbacks without listing them as
  // dependencies; otherwise a parent that passes new functions on a redraw would restart the
  // application.
  const latest = useRef(props);
  latest.current = props;
  const [snapshot, setSnapshot] = useState<CallingSnapshot>({ kind: 'waiting' });
  // The lazy initialiser makes one notifier for the life of the component, which also keeps this
  // dependency of the effect stable.
  const [statusText] = useState(() => new ValueNotifier('准备中…'));
  // Makes the token of the running effect reachable from the hang-up button.
  const token = useRef<CallCancelToken | null>(null);

  useEffect(() => {
    // Each run needs a fresh token, as one already cancelled would end the next application before
    // its request.
    const running = new CallCancelToken();
    token.current = running;
    // Turned off by the cleanup, so a state or timer that comes late changes nothing.
    let shown = true;
    let busyTimer: ReturnType<typeof setTimeout> | null = null;
    const react = (next: CallingSnapshot) => {
      if (!shown) return;
      setSnapshot(next);
      const outcome = callingOutcome(next);
      // An answer ends the wait for one.
      if (outcome.reaction !== 'ringing' && outcome.reaction !== 'none' && busyTimer !== null) {
        clearTimeout(busyTimer);
        busyTimer = null;
      }
      // The token ends the application while the page stays open, so the reason can still be
      // shown.
      if (outcome.reaction === 'hangUp') running.cancel();
      else if (outcome.reaction === 'accepted') latest.current.onAccepted(outcome.state);
      else if (outcome.reaction === 'ringing') {
        statusText.value = '正在呼叫，请稍候…';
        // A repeated ringing outcome starts the 8 s afresh instead of leaving two timers running.
        if (busyTimer !== null) clearTimeout(busyTimer);
        busyTimer = setTimeout(() => {
          if (shown) statusText.value = '呼叫中，主播正忙，请稍候…';
        }, BUSY_STATUS_MS);
      }
    };
    // The 1000 ms is the delay before the request; in applyCall a token cancelled by then ends the
    // application with nothing sent.
    const subscription: Subscription = service.applyCall(anchorName, running, 1000, tdId).listen(
      (state) => react({ kind: 'state', state }),
      (error) => react({ kind: 'error', error }),
    );
    return () => {
      shown = false;
      if (busyTimer !== null) clearTimeout(busyTimer);
      subscription.cancel();
      // Cancelling the subscription only stops the states. In applyCall it is the token that
      // withdraws a pending call and frees the slot; after an answer the slot is already released,
      // so no cancel request goes out.
      running.cancel();
    };
  }, [anchorName, tdId, service, statusText]);
  // React runs the cleanups of an unmounting component in the order of declaration, so the busy
  // timer is cleared before the notifier is disposed.
  useEffect(() => () => statusText.dispose(), [statusText]);

  // Only the view and its message are used here. Reactions belong to `react`, which keeps a redraw
  // free of side effects.
  const outcome = callingOutcome(snapshot);
  if (outcome.view === 'error') {
    return (
      <div className={styles.layer} data-calling="error">
        <CallErrorView
          tdId={anchor.tdId}
          message={outcome.message}
          anchors={service.anchorList.value}
          onBack={() => latest.current.onBack()}
          onRecharge={() => latest.current.onRecharge()}
          onOpenAnchor={(other) => latest.current.onOpenAnchor(other)}
        />
      </div>
    );
  }
  return (
    <CallingContent
      anchor={anchor}
      statusText={statusText}
      onHangUp={() => {
        // Cancelled before the parent is told, so the withdrawal does not depend on onClose
        // unmounting the page.
        token.current?.cancel();
        latest.current.onClose();
      }}
    />
  );
}

/**
 * Listens to the notifier itself, so a new status text redraws this part without a state change in
 * the page above it.
 */
function CallingContent({
  anchor,
  statusText,
  onHangUp,
}: {
  anchor: TandemAnchor;
  statusText: ValueNotifier<string>;
  onHangUp: () => void;
}) {
  const scale = useScaleToDesign();
  const status = useValue(statusText);
  return (
    <div className={styles.layer} data-calling="calling">
      <div style={{ flex: 3 }} />
      <div className={styles.header}>
        <div style={{ width: scale(200), height: scale(200), position: 'relative' }}>
          <RippleAvatar
            durationMs={1000}
            reverse={false}
            scale={false}
            rings={6}
            ringWidth={1.5}
            ringColour={argb(0xccffffff)}
          >
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <UserAvatar user={anchor.user} size={120} showBorder={false} showBadge={false} />
            </div>
          </RippleAvatar>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: scale(5), marginTop: scale(20) }}>
          <UserNameText
            user={anchor.user}
            style={{ fontSize: 20, fontWeight: fontWeights.medium, colour: colours.white }}
          />
          <UserBadgeRow user={anchor.user} kinds={GENDER_ONLY} />
        </div>
      </div>
      <div
        style={{
          marginTop: scale(40),
          fontSize: scale(12),
          padding: `0 ${scale(20)}px`,
          textAlign: 'center',
        }}
      >
        {CALL_HINT}
      </div>
      <div style={{ flex: 3 }} />
      <div
        data-calling-status=""
        style={{ height: scale(30), fontSize: scale(13), display: 'flex', alignItems: 'center' }}
      >
        {status}
      </div>
      <div style={{ flex: 1 }} />
      <Pressable onTap={onHangUp} label="挂断">
        <span className={styles.hangUp}>
          <CdnImage path="assets/tandem/call_cancel_btn.png" width={70} />
          <span style={{ marginTop: scale(10), fontSize: scale(14), fontWeight: fontWeights.bold }}>
            挂断
          </span>
        </span>
      </Pressable>
      <div style={{ flex: 2 }} />
    </div>
  );
}
