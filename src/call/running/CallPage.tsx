import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import {
  colours,
  LoadingOverlay,
  showToast,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import { type ActiveCall, type ActiveCallServices, startActiveCall } from '../active/ActiveCall';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import { CallErrorView } from '../calling/CallErrorView';
import { RtcVideoView } from '../rtc/RtcVideoView';
import {
  ActiveCallProvider,
  CallBottomBar,
  CallEndedView,
  CallTimerView,
  CallWaitingView,
  TandemBackground,
  TandemLoading,
  useActiveCall,
  useSettled,
} from './CallViews';
import type { CallRoomActions, CallRoomProps } from './callRoom';

export const CALL_NOT_CONNECTED = '视频未能接通，不会扣费，请放心';
export const LEAVE_CALL_QUESTION = '确定退出视频聊天吗？';

export interface CallPageProps {
  readonly id: number;
  readonly preloadedInfo: TandemAnchor | null;
  readonly services: ActiveCallServices;
  /** Keeps the system's back gesture and the browser's Back from leaving while mounted. */
  readonly PopBlocker: ComponentType<{ active: boolean }>;
  /** Takes the page away (it leaves only this way). */
  readonly pop: () => void;
  /** The broadcaster's room around the call's own views. */
  readonly renderRoom: (props: CallRoomProps) => ReactNode;
}

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The page of one running call: its `ActiveCall`, made once and disposed with the page (not waited for);
 * the broadcaster, then the channel, then the call; an error view when either cannot be had.
 */
export function CallPage({ id, preloadedInfo, services, PopBlocker, pop, renderRoom }: CallPageProps) {
  const [call] = useState(() => startActiveCall(id, preloadedInfo, services));
  const toasts = useToastCaller();
  const [overlay] = useState(() => new LoadingOverlay());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      overlay.hide();
      call.disposeActiveCall().catch((error: unknown) => console.debug(`call disposal: ${errorText(error)}`));
    };
  }, [call, overlay]);
  const latestPop = useRef(pop);
  latestPop.current = pop;
  const leaveCallPage = useCallback(async () => {
    overlay.show(toasts);
    try {
      await call.disposeActiveCall();
      if (mounted.current) latestPop.current();
    } catch (error) {
      showToast(toasts, errorText(error));
    } finally {
      overlay.hide();
    }
  }, [call, overlay, toasts]);
  const anchor = useSettled(call.anchorFuture);
  return (
    <ActiveCallProvider call={call}>
      <PopBlocker active />
      <div style={{ ...fill, overflow: 'hidden', background: colours.black }} data-call-page={id}>
        {anchor.state === 'failed' ? (
          <CallFailed id={id} onBack={leaveCallPage} />
        ) : anchor.state === 'waiting' ? (
          <TandemLoading />
        ) : (
          <CallChannel call={call} anchor={anchor.value} onBack={leaveCallPage} renderRoom={renderRoom} />
        )}
      </div>
    </ActiveCallProvider>
  );
}

function CallFailed({ id, onBack }: { id: number; onBack: () => void }) {
  return (
    <div style={fill}>
      <TandemBackground />
      <CallErrorView tdId={id} message={CALL_NOT_CONNECTED} onBack={onBack} />
    </div>
  );
}

function CallChannel({
  call,
  anchor,
  onBack,
  renderRoom,
}: {
  call: ActiveCall;
  anchor: TandemAnchor;
  onBack: () => void;
  renderRoom: (props: CallRoomProps) => ReactNode;
}) {
  const channel = useSettled(call.channelInfoFuture);
  const content =
    channel.state === 'waiting' ? null : channel.state === 'failed' ? (
      <CallFailed id={call.tdId} onBack={onBack} />
    ) : (
      <InCallPage vid={channel.value.vid} user={channel.value.user} onBack={onBack} renderRoom={renderRoom} />
    );
  return <CallWaitingView picture={anchor.user.logoUrl ?? null} content={content} />;
}

/** The broadcaster's video once its first frame is there, over the blurred picture until then. */
function CallVideoLayer({ picture }: { picture: string | null }) {
  const call = useActiveCall();
  const video = useSettled(call.remoteVideo.promise);
  const content = video.state === 'done' ? <RtcVideoView controller={video.value} /> : null;
  return <CallWaitingView picture={picture} content={content} />;
}

/** Asks inside the call whether to leave it; only "确定" ends it. */
export async function confirmLeaveCall(call: ActiveCall, room: CallRoomActions): Promise<void> {
  if (await room.confirm(LEAVE_CALL_QUESTION)) await call.endCallByUser();
}

/**
 * The running call: the broadcaster's room laid out around the video, the timer and the bottom bar, and
 * the end over everything once the call's stop is settled.
 */
export function InCallPage({
  vid,
  user,
  onBack,
  renderRoom,
}: {
  vid: string;
  user: UserProfile;
  onBack: () => void;
  renderRoom: (props: CallRoomProps) => ReactNode;
}) {
  const call = useActiveCall();
  const { height } = useScreenMetrics();
  const scale = useScaleToDesign();
  const stop = useSettled(call.stopResult.promise);
  return (
    <div style={fill} data-in-call="">
      {renderRoom({
        vid,
        user,
        video: <CallVideoLayer picture={user.logoUrl ?? null} />,
        timer: (
          <div style={{ position: 'absolute', top: height / 4, right: scale(8) }}>
            <CallTimerView />
          </div>
        ),
        onClose: (room) => {
          confirmLeaveCall(call, room).catch((error: unknown) =>
            console.debug(`leaving the call: ${errorText(error)}`),
          );
        },
        bottomBar: (room) => <CallBottomBar onComment={room.openComment} onGift={room.openGiftPanel} />,
      })}
      {stop.state === 'done' ? <CallEndedView user={user} result={stop.value} onBack={onBack} /> : null}
    </div>
  );
}
