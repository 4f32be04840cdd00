// A test page of the calls' real-time engine: the web engine behind the call's wrapper, joined through the
// stand-in's relay, with the peer's video in `RtcVideoView` once its first frame is decoded. The relay's
// address comes as ?signal=…; the page's hooks for the tests are on `window.rtcHarness`.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { RemoteVideoViewController } from '../../src/call/rtc/RemoteVideoViewController';
import { RtcEngine, RtcEngineError } from '../../src/call/rtc/RtcEngine';
import { RtcVideoView } from '../../src/call/rtc/RtcVideoView';
import { RtcChannelProfile, RtcClientRole } from '../../src/platform/rtc';
import { createWebRtcEngine } from '../../src/platform/rtc/web';

const signalUrl = new URL(location.href).searchParams.get('signal') ?? '';
const engine = new RtcEngine(createWebRtcEngine({ signalUrl }));
const events: string[] = [];
let view: RemoteVideoViewController | null = null;
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

engine.registerEventHandler({
  onJoinChannelSuccess: (connection) => events.push(`joined ${connection.localUid}`),
  onUserJoined: (_connection, uid) => events.push(`userJoined ${uid}`),
  onFirstRemoteVideoDecoded: (connection, uid, width, height) => {
    events.push(`firstFrame ${uid} ${width}x${height}`);
    view = new RemoteVideoViewController(engine, { uid }, connection);
    changed();
  },
  onUserOffline: (_connection, uid, reason) => events.push(`offline ${uid} ${reason}`),
});

declare global {
  interface Window {
    rtcHarness: {
      readonly events: string[];
      /** Joins as the call does; answers the failed operation's code, or 0. */
      join(channel: string, token: string, appId: string): Promise<number>;
      mute(muted: boolean): Promise<void>;
      leave(): Promise<void>;
    };
  }
}

window.rtcHarness = {
  events,
  async join(channel, token, appId) {
    try {
      await engine.initialize({ appId, channelProfile: RtcChannelProfile.liveBroadcasting });
      await engine.setClientRole(RtcClientRole.broadcaster);
      await engine.enableAudio();
      await engine.joinChannel(token, channel, 0, {
        publishMicrophoneTrack: true,
        autoSubscribeAudio: true,
        autoSubscribeVideo: true,
      });
      return 0;
    } catch (error) {
      if (error instanceof RtcEngineError) return error.code;
      throw error;
    }
  },
  mute: (muted) => engine.enableLocalAudio(!muted),
  leave: () => engine.leaveChannel(),
};

function Page() {
  const shown = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => view,
  );
  return (
    <div style={{ position: 'fixed', inset: 0 }}>{shown ? <RtcVideoView controller={shown} /> : null}</div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Page />);
