import { type MouseEvent, useEffect, useState } from 'react';
import { useValue } from '../../../core/util/useNotifier';
import {
  BasePage,
  colours,
  LoadingSpinner,
  showToast,
  useOwned,
  usePageState,
  useScreenMetrics,
} from '../../../ui';
import type { ReplayListProvider } from '../list/ReplayListProvider';
import type { QualityVideo } from '../models/QualityVideo';
import type { ReplayEntrance } from '../models/ReplayCategory';
import { useReplayEnvironment } from '../ReplayEnvironment';
import { Fade } from './Fade';
import { PayToWatchPanel } from './PayToWatchPanel';
import { ReplayInfoPanel } from './ReplayInfoPanel';
import { ReplayVideoView, type ReplayVideoViewOptions } from './ReplayVideoView';
import { ReplayWatchProvider, useReplayWatch } from './ReplayWatchContext';
import { ReplayWatchController } from './ReplayWatchController';
import { ReplayWatchTopBar } from './ReplayWatchTopBar';

export interface ReplayWatchPageProps {
  readonly entrance: ReplayEntrance;
  readonly vid: string;
  readonly model: QualityVideo | null;
  readonly listProvider: ReplayListProvider | null;
  /** For tests: how the video view makes its player. */
  readonly video?: ReplayVideoViewOptions;
}

const PAY_FADE_MS = 250;

/** A tap on a control inside the video area belongs to the control, not to the area's play toggle. */
function onControl(event: MouseEvent): boolean {
  const target = event.target;
  return target instanceof Element && target.closest('button, [role="button"], [role="slider"]') !== null;
}

/**
 * The video area: a spinner until the replay is known, then the video and its author panel. They come
 * once the watch information has no pay terms (or is not known yet) and then stay: a replay whose terms
 * were known from the start plays once paid, and one whose terms came later keeps playing under the panel.
 */
function VideoArea({ video }: { video: ReplayVideoViewOptions | undefined }) {
  const controller = useReplayWatch();
  const model = useValue(controller.model);
  const info = useValue(controller.watchInfo);
  const { padding } = useScreenMetrics();
  const [built, setBuilt] = useState(false);
  const open = info === null || info.payInfo === null;
  useEffect(() => {
    if (open && model) setBuilt(true);
  }, [open, model]);
  if (!model) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingSpinner size={32} />
      </div>
    );
  }
  const present = built || open;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole video is the play toggle, as a player's surface is
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      data-replay-area=""
      style={{ position: 'absolute', inset: 0 }}
      onClick={(event) => {
        if (onControl(event)) return;
        controller.playing.value = !controller.playing.value;
      }}
    >
      {present ? (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, top: padding.top, bottom: padding.bottom }}>
            <ReplayVideoView {...video} />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: padding.bottom + 28 }}>
            <ReplayInfoPanel />
          </div>
        </>
      ) : null}
    </div>
  );
}

function PayLayer() {
  const controller = useReplayWatch();
  const environment = useReplayEnvironment();
  const payInfo = useValue(controller.watchInfo)?.payInfo ?? null;
  return (
    <Fade shown={payInfo !== null} ms={PAY_FADE_MS}>
      {payInfo ? (
        <PayToWatchPanel
          payInfo={payInfo}
          onUserTap={environment.openUserProfile}
          onRecharge={environment.openWalletRecharge}
        />
      ) : null}
    </Fade>
  );
}

/** One replay full screen: its video and author, the pay panel while it is not paid for, and the top bar. */
export function ReplayWatchPage({ entrance, vid, model, listProvider, video }: ReplayWatchPageProps) {
  const environment = useReplayEnvironment();
  const page = usePageState();
  const controller = useOwned(
    () =>
      new ReplayWatchController(
        {
          api: environment.api,
          followUser: (name, from) => environment.followUser(name, from),
          showError: (message) => showToast(page, message),
        },
        { vid, entrance, listProvider, model },
      ),
    { start: (owned) => void owned.loadWatchInfo(), dispose: (owned) => owned.dispose() },
  );
  return (
    <BasePage state={page}>
      <ReplayWatchProvider controller={controller}>
        <div
          data-testid="replay-watch"
          data-vid={vid}
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            background: colours.black,
          }}
        >
          <VideoArea video={video} />
          <PayLayer />
          <ReplayWatchTopBar onBack={environment.closePage} />
        </div>
      </ReplayWatchProvider>
    </BasePage>
  );
}
