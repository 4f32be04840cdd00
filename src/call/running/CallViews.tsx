/*
 * Holds the views a running call is built from, and the hooks they follow it with. The page puts
 * its call into a context, and the timer and the bottom bar take it from there instead of through
 * props. Promises of the call become render states through useSettled, which the page uses to
 * choose between loading, failure and content. The microphone's mute state belongs to the bottom
 * bar and changes only after the call has confirmed the switch.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { UserAvatar, UserBadgeRow, UserBadgeType, UserNameText } from '../../account/views';
import type { UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import { useNotifier, useValue } from '../../core/util/useNotifier';
import { formatMinutesSeconds } from '../../media/controls';
import {
  argb,
  CdnImage,
  colours,
  DarkCircleButton,
  fontWeights,
  LabelButton,
  LoadingBox,
  Pressable,
  showToast,
  useCdnImageService,
  useScaleToDesign,
  useToastCaller,
} from '../../ui';
import type { ActiveCall } from '../active/ActiveCall';
import type { CallStopResult } from '../active/CallChannelInfo';
import styles from './call.module.css';
import { formatCallDuration } from './formatCallDuration';

/**
 * Null means that no provider is above, which useActiveCall turns into an error.
 */
const ActiveCallContext = createContext<ActiveCall | null>(null);

/** Offers the page's call to the views below it. */
export function ActiveCallProvider({ call, children }: { call: ActiveCall; children: ReactNode }) {
  return <ActiveCallContext.Provider value={call}>{children}</ActiveCallContext.Provider>;
}

/**
 * Throws instead of answering null, so callers use the call unchecked but must be rendered below
 * ActiveCallProvider.
 */
export function useActiveCall(): ActiveCall {
  const call = useContext(ActiveCallContext);
  if (call === null) throw new Error('no call offered above this view');
  return call;
}

/** Where a promise stands, followed while the view lives. */
export type Settled<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * Stores each outcome together with the promise it came from. Callers must pass the same promise
 * on each render: one created while rendering would not match the stored one, and the state would
 * stay "waiting".
 */
export function useSettled<T>(promise: Promise<T>): Settled<T> {
  const [settled, setSettled] = useState<{ of: Promise<T>; now: Settled<T> }>({
    of: promise,
    now: { state: 'waiting' },
  });
  useEffect(() => {
    // A promise cannot be unsubscribed from, so the cleanup clears this flag and a late outcome of
    // an old promise or a gone view is dropped.
    let shown = true;
    promise.then(
      (value) => shown && setSettled({ of: promise, now: { state: 'done', value } }),
      (error: unknown) => shown && setSettled({ of: promise, now: { state: 'failed', error } }),
    );
    return () => {
      shown = false;
    };
  }, [promise]);
  // On the render where the promise changes, the state still holds the old outcome, as the effect
  // has not run yet. Comparing the two gives "waiting" instead of the old value.
  return settled.of === promise ? settled.now : { state: 'waiting' };
}

const fill = { position: 'absolute', inset: 0 } as const;

/** The calls' background picture, laid out 375 × 667 and covering the screen. */
export function TandemBackground() {
  const cdn = useCdnImageService();
  // While the prefix is null only the dark colour shows. The path is appended without a separator,
  // so the prefix has to end in a slash.
  const prefix = useNotifier(cdn, (service) => service.prefix);
  return (
    <div style={{ ...fill, overflow: 'hidden', background: '#161418' }}>
      {prefix === null ? null : (
        <img
          alt=""
          src={`${prefix}assets/tandem/bg.png`}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', aspectRatio: '375 / 667' }}
        />
      )}
    </div>
  );
}

/** The call background with a loading box in its middle. */
export function TandemLoading() {
  return (
    <div style={fill} data-call-loading="">
      <TandemBackground />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingBox />
      </div>
    </div>
  );
}

/**
 * The broadcaster's picture (the call background without one) blurred under a dark veil while `content`
 * is null; the content cross-fades in over it once there.
 */
export function CallWaitingView({ picture, content }: { picture: string | null; content: ReactNode }) {
  // Only null and undefined count as missing; other content, even content that draws nothing, ends
  // the waiting.
  const ready = content !== null && content !== undefined;
  // The picture layer stays mounted once the content is there and merely gains the faded class, so
  // there is something to fade from.
  return (
    <div style={fill} data-call-waiting={ready ? 'done' : 'waiting'}>
      <div className={ready ? `${styles.waiting} ${styles.faded}` : styles.waiting}>
        {picture ? (
          <img alt="" src={picture} style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <TandemBackground />
        )}
        <div style={{ ...fill, background: argb(0xff000000, 0.3) }} />
      </div>
      {ready ? <div className={styles.fadeIn}>{content}</div> : null}
    </div>
  );
}

/** The call's seconds, from the broadcaster's first frame on, in a small dark box. */
export function CallTimerView() {
  const call = useActiveCall();
  const seconds = useValue(call.callSeconds);
  const scale = useScaleToDesign();
  // Stands after the hooks, so that they run in the same order on each render. Only null hides the
  // box; a count of 0 would show 00:00.
  if (seconds === null) return null;
  return (
    <div
      data-call-timer=""
      style={{
        width: scale(60),
        height: scale(48),
        borderRadius: scale(8),
        background: argb(0xff000000, 0.3),
        color: colours.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-call-seconds="" style={{ fontSize: scale(16), fontWeight: fontWeights.bold }}>
        {formatCallDuration(seconds)}
      </span>
      <span style={{ fontSize: scale(10) }}>仅供参考</span>
    </div>
  );
}

export const MIC_ON = 'assets/tandem/user_bottom_mic_on.png';
export const MIC_OFF = 'assets/tandem/user_bottom_mic_off.png';
export const MUTED_CHIP = '已闭麦，点击可发送评论';

/**
 * Milliseconds the chip stays mounted after unmuting; its leaving animation has to fit in, since
 * the chip is removed then.
 */
const CHIP_MS = 250;

/** Keeps a view mounted for `ms` after it stops being shown, so that it can animate away. */
function useLeaving(shown: boolean, ms: number): 'shown' | 'leaving' | 'gone' {
  const [leaving, setLeaving] = useState(false);
  const [before, setBefore] = useState(shown);
  // Setting state during render makes React render again before it paints, so "gone" does not
  // flash between "shown" and "leaving". From true to false gives "leaving" for `ms`, then "gone";
  // a view that starts hidden is "gone" at once.
  if (before !== shown) {
    setBefore(shown);
    setLeaving(!shown);
  }
  // Being shown again within `ms` clears `leaving`, and the cleanup cancels the timer.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(false), ms);
    return () => clearTimeout(timer);
  }, [leaving, ms]);
  return shown ? 'shown' : leaving ? 'leaving' : 'gone';
}

/** The call's foot: the microphone switch (with its chip while muted), and the gift button. */
export function CallBottomBar({ onComment, onGift }: { onComment: () => void; onGift: () => void }) {
  const call = useActiveCall();
  const toasts = useToastCaller();
  const scale = useScaleToDesign();
  // Made once per mount and starting as false, so a new bar takes the microphone to be on.
  const [micMuted] = useState(() => new ValueNotifier(false));
  useEffect(() => () => micMuted.dispose(), [micMuted]);
  const muted = useValue(micMuted);
  const chip = useLeaving(muted, CHIP_MS);
  // The state follows the call's answer, not the tap: after a failure the old picture stays and a
  // toast tells why.
  const toggleMicrophone = (next: boolean) => {
    call.muteMicrophone(next).then(
      () => {
        // The bar may be unmounted while the switch is under way, and its notifier is disposed by
        // then.
        if (!micMuted.isDisposed) micMuted.value = next;
      },
      (error: unknown) => showToast(toasts, errorText(error)),
    );
  };
  // The label names what a tap will do, the picture what holds now: while muted they are "开麦" and
  // MIC_OFF. A leaving chip is still drawn but disabled, so it cannot open the comment field.
  return (
    <div
      data-call-bottom-bar=""
      style={{
        height: scale(48),
        padding: `0 ${scale(8)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: scale(8),
      }}
    >
      <DarkCircleButton label={muted ? '开麦' : '闭麦'} onTap={() => toggleMicrophone(!muted)}>
        <CdnImage path={muted ? MIC_OFF : MIC_ON} width={30} />
      </DarkCircleButton>
      {chip === 'gone' ? null : (
        <Pressable
          label={MUTED_CHIP}
          onTap={onComment}
          enabled={chip === 'shown'}
          className={chip === 'leaving' ? `${styles.chip} ${styles.leaving}` : styles.chip}
          style={{
            height: scale(44),
            borderRadius: scale(22),
            padding: `0 ${scale(12)}px`,
            fontSize: scale(14),
            background: argb(0xff000000, 0.3),
            color: colours.white,
          }}
        >
          {MUTED_CHIP}
        </Pressable>
      )}
      <div style={{ flex: 1 }} />
      <DarkCircleButton label="送礼" onTap={onGift}>
        <CdnImage path="assets/tandem/user_bottom_gift.png" width={30} />
      </DarkCircleButton>
    </div>
  );
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const GENDER_ONLY = [UserBadgeType.gender];

/** The end of a call: the broadcaster, and how long they kept the viewer company (what is billed at most). */
export function CallEndedView({
  user,
  result,
  onBack,
}: {
  user: UserProfile;
  /**
   * Null when the stop brought no result; the view then says only that the call has ended, with no
   * duration or billing note.
   */
  result: CallStopResult | null;
  onBack: () => void;
}) {
  const scale = useScaleToDesign();
  // The duration is in seconds and the formatter takes milliseconds, so 12 becomes 12000 and shows
  // as 00:12. The empty flex boxes share the spare height 3:1:4:2, so 100 spare pixels split into
  // 30, 10, 40 and 20.
  return (
    <div style={fill} data-call-ended="">
      <TandemBackground />
      <div
        style={{
          ...fill,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: colours.white,
        }}
      >
        <div style={{ flex: 3 }} />
        <UserAvatar user={user} size={80} showBorder={false} showBadge={false} />
        <div style={{ display: 'flex', alignItems: 'center', gap: scale(5), marginTop: scale(10) }}>
          <UserNameText user={user} style={{ fontSize: 20, colour: colours.white }} />
          <UserBadgeRow user={user} kinds={GENDER_ONLY} />
        </div>
        <div style={{ flex: 1 }} />
        {result === null ? (
          <div
            style={{ fontSize: scale(16), fontWeight: fontWeights.bold, lineHeight: 2, textAlign: 'center' }}
          >
            视频已结束
          </div>
        ) : (
          <>
            <div
              data-call-duration=""
              style={{
                height: scale(36),
                borderRadius: scale(18),
                padding: `0 ${scale(12)}px`,
                background: argb(0xff000000, 0.4),
                display: 'flex',
                alignItems: 'center',
                gap: scale(5),
                fontSize: scale(14),
              }}
            >
              <span>主播陪伴了您</span>
              <span style={{ fontSize: scale(16), fontWeight: fontWeights.bold }}>
                {formatMinutesSeconds(result.duration * 1000)}
              </span>
            </div>
            <div style={{ marginTop: scale(5), fontSize: scale(10) }}>计费时长不会超过上述时间</div>
          </>
        )}
        <div style={{ flex: 4 }} />
        <LabelButton
          label="返回"
          height={52}
          width={scale(280)}
          enabled
          onTap={onBack}
          background={colours.brandRed}
        />
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
