/*
 * Draws one page of the feed on top of a controller that owns the preview's state. The first
 * render has no controller and shows just the cover; an effect then makes one, and the card's
 * content subscribes to its status, countdown and view. New inputs reach the controller through
 * update, while its callbacks go out through a ref that holds the props of the latest render.
 * Unmounting disposes the controller, which gives back the pooled player and stops the countdown.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { useMediaService, VideoSurfaceView } from '../../../media';
import {
  argb,
  colours,
  fontWeights,
  textStyleCss,
  useLongPress,
  useScaleToDesign,
  useScreenMetrics,
} from '../../../ui';
import { useHomeLiveService } from '../HomeFeedEnvironment';
import type { LiveListItem } from '../LiveListItem';
import { PaidRoomGate } from '../paygate/PaidRoomGate';
import { LiveCardMarks } from '../views/LiveCardMarks';
import { RoomCover } from '../views/RoomCover';
import { LivePreviewCardController } from './LivePreviewCardController';
import { LivePreviewStatus } from './LivePreviewStatus';
import { loadCardControls, StatusOverlay } from './PreviewOverlay';

/**
 * Stands in for a null or undefined nickname; an empty nickname is shown as it is.
 */
export const ANONYMOUS_ANCHOR = '神秘主播';
/** The main tab bar's height, which the info panel stays clear of (with 20 more). */
const TAB_BAR_HEIGHT = 48;

export interface LivePreviewCardProps {
  readonly item: LiveListItem;
  readonly index: number;
  /**
   * This and headerClosed are handed on as notifiers, not read here: the controller listens to
   * them, so a scrolling pager does not render the card again.
   */
  readonly currentPage: ValueNotifier<number | null>;
  readonly headerClosed: ValueNotifier<boolean>;
  /**
   * Turning true cancels the countdown and pauses the preview, unless another page shares the
   * player.
   */
  readonly inactive: boolean;
  /**
   * Called both by a tap on the enter control and by the countdown when it runs out.
   */
  readonly onEnter: (vid: string) => void;
  /** Opens the anchor sheet; settles when it closes. */
  readonly onHold: (item: LiveListItem) => Promise<void>;
  readonly onRecharge: () => void;
}

const fill = { position: 'absolute', inset: 0 } as const;

function InfoPanel({ item }: { item: LiveListItem }) {
  const scale = useScaleToDesign();
  const service = useHomeLiveService();
  // The bottom padding is in unscaled pixels, unlike the top and sides: an inset of 34 gives 34 +
  // 48 + 20 = 102.
  const bottomInset = useScreenMetrics().padding.bottom;
  // The value is dropped; the subscription renders the panel again when the topics change, so that
  // the lookup below is made anew.
  useValue(service.topics);
  const topic = service.findLiveTopic(item);
  const text = { fontSize: 14, colour: colours.white, lineHeight: 1.4 } as const;
  return (
    <div
      data-card-info=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${scale(40)}px ${scale(15)}px ${bottomInset + TAB_BAR_HEIGHT + 20}px`,
        background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff161418, 0.8)})`,
        display: 'flex',
        flexDirection: 'column',
        gap: scale(8),
        pointerEvents: 'none',
      }}
    >
      <LiveCardMarks item={item} />
      <div
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyleCss(
            { fontSize: 18, fontWeight: fontWeights.semibold, colour: colours.white, lineHeight: 1.3 },
            scale,
          ),
        }}
      >
        @{item.user.nickname ?? ANONYMOUS_ANCHOR}
      </div>
      {topic !== null || item.title !== null ? (
        <p
          style={{
            margin: 0,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            ...textStyleCss(text, scale),
          }}
        >
          {topic !== null ? (
            <span
              style={{
                marginRight: item.title !== null ? scale(5) : 0,
                ...textStyleCss(
                  { ...text, fontWeight: fontWeights.semibold, colour: colours.brandRed },
                  scale,
                ),
              }}
            >
              #{topic.title}
            </span>
          ) : null}
          {item.title}
        </p>
      ) : null}
    </div>
  );
}

/**
 * One page of the feed: the room's blurred cover until its preview plays, the anchor and title, and the
 * enter control that counts down by itself while the card rests in view. A long press opens the sheet.
 */
export function LivePreviewCard(props: LivePreviewCardProps) {
  const { item, index, inactive, currentPage, headerClosed } = props;
  const service = useHomeLiveService();
  const media = useMediaService();
  const screen = useScreenMetrics();
  // The controller outlives many renders, so its callbacks read the props from here. Closing over
  // props directly would keep calling the handlers of the render that made it.
  const latest = useRef(props);
  latest.current = props;
  const [controller, setController] = useState<LivePreviewCardController | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the card is made once; later inputs go to update
  useEffect(() => {
    // The constructor already starts loading the room and adds listeners, so it belongs in an
    // effect with a matching dispose and not in the render.
    const made = new LivePreviewCardController(
      { item, index, inactive },
      {
        service,
        pool: media,
        currentPage,
        headerClosed,
        onEnter: (vid) => latest.current.onEnter(vid),
        onHold: (held) => latest.current.onHold(held),
      },
    );
    setController(made);
    // Started without waiting: a failure is logged and does not stop the card's own loading.
    loadCardControls().catch((error: unknown) => console.debug(`card controls: ${String(error)}`));
    // Also runs when one of the dependencies changes, before the next controller is made. Calls
    // that still reach the old one return early, as it is marked disposed.
    return () => made.dispose();
  }, [service, media, currentPage, headerClosed]);

  // Passes inputs on before the browser paints. The run that follows the controller's creation
  // normally changes nothing, since update compares the vid, the index and inactive; a new item
  // object with the same vid does not reload the room.
  useLayoutEffect(() => {
    controller?.update({ item, index, inactive });
  }, [controller, item, index, inactive]);

  // A press before the controller exists does nothing, and hold ignores a second press while the
  // sheet is open.
  const press = useLongPress(() => void controller?.hold());

  return (
    <div
      data-live-card={item.vid}
      data-card-index={index}
      {...press}
      style={{
        ...fill,
        overflow: 'hidden',
        background: colours.page,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {controller ? (
        <CardContent
          controller={controller}
          item={item}
          screenHeight={screen.height}
          onRecharge={() => latest.current.onRecharge()}
        />
      ) : (
        <RoomCover url={item.thumb} shown />
      )}
    </div>
  );
}

/**
 * A component of its own because its hooks need a controller: LivePreviewCard mounts it once there
 * is one, which keeps the hooks unconditional.
 */
function CardContent({
  controller,
  item,
  screenHeight,
  onRecharge,
}: {
  controller: LivePreviewCardController;
  item: LiveListItem;
  screenHeight: number;
  onRecharge: () => void;
}) {
  const status = useValue(controller.status);
  const countdown = useValue(controller.countdown);
  // These three are replaced together in one value, so a render does not pair one load's player
  // with another's watch information. A room with payInfo gets no player: its status stays at
  // loading, and the pay gate takes the status overlay's place.
  const { watchInfo, player, endedText } = useValue(controller.view);
  // The video is mounted as soon as there is a player, at opacity 0, and fades in over 300 ms when
  // this turns true. The cover goes the opposite way, so it comes back when the room ends.
  const playing = status === LivePreviewStatus.playing;
  return (
    <>
      {watchInfo && player ? (
        <div
          data-card-video={playing ? 'shown' : 'hidden'}
          style={{ ...fill, background: colours.page, opacity: playing ? 1 : 0, transition: 'opacity 300ms' }}
        >
          <VideoSurfaceView player={player.surface} />
        </div>
      ) : null}
      <RoomCover url={item.thumb} shown={!playing} />
      <InfoPanel item={item} />
      {watchInfo?.payInfo ? (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PaidRoomGate
            vid={watchInfo.vid}
            anchor={item.user}
            cover={item.thumb}
            price={watchInfo.payInfo}
            onRecharge={onRecharge}
            compact
          />
        </div>
      ) : (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: screenHeight * 0.3,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <StatusOverlay
            status={status}
            endedText={endedText}
            countdown={countdown}
            onEnter={() => controller.enterPreviewRoom()}
            onCancel={() => controller.cancelAutoEnter()}
          />
        </div>
      )}
    </>
  );
}
