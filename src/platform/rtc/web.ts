/*
 * Joins one channel at a time through a WebSocket relay and keeps one RTCPeerConnection for each
 * other participant. A join opens the microphone if it publishes, then the socket; the relay's
 * answer settles the join, and later frames add peers, remove them or carry their descriptions and
 * candidates. The state of a join lives in a session object that is handed to the helpers, so work
 * still waiting after a leave sees its own session marked as left. `initialize` has to succeed
 * before the role, audio or join calls are accepted, and after `release` they answer
 * `notInitialized`.
 */
import {
  RtcClientRole,
  type RtcConnection,
  type RtcEngineContext,
  type RtcEnginePlatform,
  type RtcEventHandler,
  type RtcMediaOptions,
  RtcResult,
  RtcUserOfflineReason,
} from './index';
import { type RefusalReason, type RelayMessage, readRelayMessage, type SignalData } from './signal';

export interface WebRtcSettings {
  /** The signalling relay's WebSocket address (the run-time setting `rtc.signalUrl`). */
  readonly signalUrl: string;
  /** How long a join waits for the relay's answer. */
  readonly joinLimitMs?: number;
}

/**
 * Used when the settings give no limit. The clock starts when the socket is about to open, so time
 * spent on the microphone prompt does not count.
 */
const JOIN_LIMIT_MS = 10_000;

/**
 * The Record type makes the compiler ask for an entry whenever a refusal reason is added. A reason
 * the reader did not know arrives as null and is handled where the join settles.
 */
const REFUSAL_RESULTS: Readonly<Record<RefusalReason, number>> = {
  appId: RtcResult.invalidAppId,
  token: RtcResult.invalidToken,
  channel: RtcResult.invalidChannelName,
  busy: RtcResult.refused,
};

/** One peer of the channel: its connection, and the elements that play what it sends. */
class RemotePeer {
  readonly pc: RTCPeerConnection;
  /** Signals are handled one after the other, so a candidate never overtakes its description. */
  queue: Promise<void> = Promise.resolve();
  /**
   * Candidates that arrived before the remote description; `addIceCandidate` rejects while there
   * is none, so they wait here.
   */
  readonly pendingCandidates: RTCIceCandidateInit[] = [];
  firstFrameReported = false;
  /**
   * Set once the peer is closed. Signals still queued and tracks that arrive late check it before
   * touching the closed connection.
   */
  gone = false;

  constructor(
    readonly uid: number,
    readonly video: HTMLVideoElement,
    readonly audio: HTMLAudioElement,
  ) {
    // Loopback host candidates only: the relay passes nothing else, and no ICE server is needed.
    this.pc = new RTCPeerConnection({ iceServers: [] });
  }
}

/** What one join holds until it leaves. */
class ChannelSession {
  socket: WebSocket | null = null;
  /**
   * Stays 0 until the relay's "joined" frame brings the real uid, which is above 0.
   */
  localUid = 0;
  microphone: MediaStream | null = null;
  readonly peers = new Map<number, RemotePeer>();
  /** Video elements by uid: made on first demand so a view can be attached before the first frame. */
  readonly videos = new Map<number, HTMLVideoElement>();
  /**
   * Set once and not reset; a new join gets a new session. Code that resumes after waiting checks
   * it to learn that the channel was left meanwhile.
   */
  left = false;

  constructor(
    readonly channelId: string,
    readonly options: RtcMediaOptions,
    readonly startedAt: number,
  ) {}

  get connection(): RtcConnection {
    return { channelId: this.channelId, localUid: this.localUid };
  }

  get microphoneTrack(): MediaStreamTrack | null {
    return this.microphone?.getAudioTracks()[0] ?? null;
  }
}

function styledVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // Browsers let muted video start without a user gesture. Nothing is lost, since a peer's sound
  // plays through its separate audio element.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;';
  return video;
}

/**
 * WebRTC through the stand-in's signalling relay: the microphone goes out while "publishMicrophoneTrack"
 * is set, the peer's video is only received. The token goes only to the relay, never to a log.
 */
export function createWebRtcEngine(settings: WebRtcSettings): RtcEnginePlatform {
  const joinLimitMs = settings.joinLimitMs ?? JOIN_LIMIT_MS;
  let context: RtcEngineContext | null = null;
  let released = false;
  let role = RtcClientRole.broadcaster;
  let audioEnabled = false;
  let localAudioEnabled = true;
  let session: ChannelSession | null = null;
  const handlers: RtcEventHandler[] = [];

  const elapsed = (current: ChannelSession) => Math.round(performance.now() - current.startedAt);
  const emit = (deliver: (handler: RtcEventHandler) => void) => {
    for (const handler of handlers) {
      // Caught per handler, so one that throws neither keeps the event from the others nor breaks
      // the signalling code that raised it.
      try {
        deliver(handler);
      } catch (error) {
        console.error('an RTC event handler failed', error);
      }
    }
  };

  const send = (current: ChannelSession, message: Record<string, unknown>) => {
    // A message is dropped silently unless the socket is open; sending while it is still
    // connecting would throw.
    if (current.socket?.readyState === WebSocket.OPEN) current.socket.send(JSON.stringify(message));
  };

  // View and peer share one element per uid, whichever asks first. Closing a peer keeps the entry,
  // so a peer that returns under the same uid plays in the view already attached.
  const videoFor = (current: ChannelSession, uid: number) => {
    let video = current.videos.get(uid);
    if (!video) {
      video = styledVideo();
      current.videos.set(uid, video);
    }
    return video;
  };

  const reportFirstFrame = (current: ChannelSession, peer: RemotePeer, width: number, height: number) => {
    if (peer.gone || peer.firstFrameReported || current.left) return;
    peer.firstFrameReported = true;
    const at = elapsed(current);
    emit((handler) => handler.onFirstRemoteVideoDecoded?.(current.connection, peer.uid, width, height, at));
  };

  const watchFirstFrame = (current: ChannelSession, peer: RemotePeer) => {
    const { video } = peer;
    // The frame callback runs when a frame is presented and carries its size. Browsers without it
    // fall back to 'loadeddata', where the size is read from the element.
    if (typeof video.requestVideoFrameCallback === 'function') {
      video.requestVideoFrameCallback((_now, frame) =>
        reportFirstFrame(current, peer, frame.width, frame.height),
      );
    } else {
      video.addEventListener(
        'loadeddata',
        () => reportFirstFrame(current, peer, video.videoWidth, video.videoHeight),
        {
          once: true,
        },
      );
    }
  };

  const closePeer = (current: ChannelSession, peer: RemotePeer) => {
    peer.gone = true;
    // Removed from the map before anyone is told, so a handler that looks or a second report finds
    // the peer already gone. The video element stays where it is and only loses its stream.
    current.peers.delete(peer.uid);
    peer.pc.close();
    peer.video.srcObject = null;
    peer.audio.srcObject = null;
    peer.audio.remove();
  };

  const peerOffline = (current: ChannelSession, uid: number, reason: RtcUserOfflineReason) => {
    // Both the relay and a failed ICE connection can report the same loss; the first report
    // removes the peer and the second ends here, so handlers hear of it once.
    const peer = current.peers.get(uid);
    if (!peer || peer.gone) return;
    closePeer(current, peer);
    emit((handler) => handler.onUserOffline?.(current.connection, uid, reason));
  };

  const publishing = (current: ChannelSession) =>
    role === RtcClientRole.broadcaster && current.options.publishMicrophoneTrack === true;

  const newPeer = (current: ChannelSession, uid: number): RemotePeer => {
    const audio = document.createElement('audio');
    audio.autoplay = true;
    const peer = new RemotePeer(uid, videoFor(current, uid), audio);
    current.peers.set(uid, peer);
    const { pc } = peer;
    pc.onicecandidate = (event) => {
      // The browser signals the end of gathering with a null candidate, which is not sent on.
      if (event.candidate)
        send(current, { type: 'signal', to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    pc.oniceconnectionstatechange = () => {
      // Only 'failed' counts as a loss; 'disconnected' can recover by itself.
      if (pc.iceConnectionState === 'failed') peerOffline(current, uid, RtcUserOfflineReason.dropped);
    };
    pc.ontrack = (event) => {
      if (peer.gone) return;
      // The stream is built from the track because the answering side adds its microphone with
      // `replaceTrack`, which names no stream, so the event's own list may be empty.
      const stream = new MediaStream([event.track]);
      if (event.track.kind === 'video') {
        peer.video.srcObject = stream;
        // `play` rejects when the browser blocks it or the source changes meanwhile; the empty
        // catch keeps that from becoming an unhandled rejection.
        peer.video.play().catch(() => {});
        watchFirstFrame(current, peer);
      } else if (event.track.kind === 'audio' && audioEnabled) {
        // Received audio plays only through an element that plays it.
        peer.audio.srcObject = stream;
        peer.audio.play().catch(() => {});
      }
    };
    return peer;
  };

  const sendDescription = async (current: ChannelSession, peer: RemotePeer) => {
    const description = peer.pc.localDescription;
    if (!description) return;
    send(current, {
      type: 'signal',
      to: peer.uid,
      data: { description: { type: description.type, sdp: description.sdp } },
    });
  };

  // The options decide what is offered: when publishing with both subscriptions on, audio is
  // 'sendrecv' and video 'recvonly'. Without a microphone to publish, audio is 'recvonly', or left
  // out if it is not subscribed to.
  const offerTo = async (current: ChannelSession, peer: RemotePeer) => {
    const { pc } = peer;
    const microphone = current.microphoneTrack;
    const { autoSubscribeAudio, autoSubscribeVideo } = current.options;
    if (publishing(current) && microphone && current.microphone) {
      pc.addTransceiver(microphone, {
        direction: autoSubscribeAudio ? 'sendrecv' : 'sendonly',
        streams: [current.microphone],
      });
    } else if (autoSubscribeAudio) {
      pc.addTransceiver('audio', { direction: 'recvonly' });
    }
    if (autoSubscribeVideo) pc.addTransceiver('video', { direction: 'recvonly' });
    await pc.setLocalDescription(await pc.createOffer());
    await sendDescription(current, peer);
  };

  const answer = async (current: ChannelSession, peer: RemotePeer) => {
    const { pc } = peer;
    const microphone = publishing(current) ? current.microphoneTrack : null;
    const { autoSubscribeAudio, autoSubscribeVideo } = current.options;
    // Applying the offer has already created the transceivers, so they are adjusted rather than
    // added to. With a microphone but no audio subscription the audio direction becomes
    // 'sendonly'; with neither it is 'inactive'. This has to happen before the answer is created,
    // which records the directions.
    for (const transceiver of pc.getTransceivers()) {
      const kind = transceiver.receiver.track.kind;
      if (kind === 'audio') {
        if (microphone) await transceiver.sender.replaceTrack(microphone);
        transceiver.direction = microphone
          ? autoSubscribeAudio
            ? 'sendrecv'
            : 'sendonly'
          : autoSubscribeAudio
            ? 'recvonly'
            : 'inactive';
      } else if (kind === 'video') {
        transceiver.direction = autoSubscribeVideo ? 'recvonly' : 'inactive';
      }
    }
    await pc.setLocalDescription(await pc.createAnswer());
    await sendDescription(current, peer);
  };

  const applySignal = async (current: ChannelSession, peer: RemotePeer, data: SignalData) => {
    const { pc } = peer;
    if ('description' in data) {
      await pc.setRemoteDescription(data.description);
      // `splice(0)` empties the list while handing over its content, so a later description does
      // not add the same candidates again.
      for (const candidate of peer.pendingCandidates.splice(0)) await pc.addIceCandidate(candidate);
      if (data.description.type === 'offer') await answer(current, peer);
      return;
    }
    if (pc.remoteDescription === null) peer.pendingCandidates.push(data.candidate);
    else await pc.addIceCandidate(data.candidate);
  };

  const onRelayMessage = (current: ChannelSession, message: RelayMessage) => {
    switch (message.type) {
      case 'peer-joined': {
        // The newcomer offers; this side answers when its offer comes.
        if (!current.peers.has(message.uid)) newPeer(current, message.uid);
        const at = elapsed(current);
        emit((handler) => handler.onUserJoined?.(current.connection, message.uid, at));
        return;
      }
      case 'peer-left':
        peerOffline(
          current,
          message.uid,
          message.reason === 'quit' ? RtcUserOfflineReason.quit : RtcUserOfflineReason.dropped,
        );
        return;
      case 'signal': {
        const peer = current.peers.get(message.from);
        if (!peer || peer.gone) return;
        // Chained onto the peer's earlier work. The peer is checked again when its turn comes,
        // since it may have gone while waiting, and the catch lets the next signal run after one
        // has failed.
        peer.queue = peer.queue
          .then(() => (peer.gone ? undefined : applySignal(current, peer, message.data)))
          .catch((error: unknown) => {
            console.warn(`signal from ${message.from} not applied: ${String(error)}`);
          });
        return;
      }
      // A "joined" or "refused" frame that comes after the join was settled, for example after a
      // timeout, changes nothing.
      default:
        return;
    }
  };

  const leave = (current: ChannelSession) => {
    if (current.left) return;
    // Marked first, so the socket's close event does not report the peers as dropped and a late
    // first frame is not reported. It also makes a second call return at once.
    current.left = true;
    if (session === current) session = null;
    // This has to precede the close: a closing socket is no longer open, and the message would be
    // dropped.
    send(current, { type: 'leave' });
    current.socket?.close(1000, 'leave');
    for (const peer of [...current.peers.values()]) closePeer(current, peer);
    for (const video of current.videos.values()) video.remove();
    current.videos.clear();
    // Stopping the tracks is what ends the capture; dropping the reference alone would not do so
    // at once.
    for (const track of current.microphone?.getTracks() ?? []) track.stop();
    current.microphone = null;
  };

  /** Opens the relay connection and asks to join; settles with the relay's answer. */
  const connect = (current: ChannelSession, token: string): Promise<number> =>
    new Promise<number>((resolve) => {
      // Timeout, socket error, close and the relay's answer can all try to settle the join. The
      // first one wins and stops the timer.
      let answered = false;
      const settle = (result: number) => {
        if (answered) return;
        answered = true;
        clearTimeout(limit);
        resolve(result);
      };
      // Created before the socket, because `settle` reads `limit` and is called at once if the
      // WebSocket constructor throws, as it does for a malformed address.
      const limit = setTimeout(() => settle(RtcResult.timedOut), joinLimitMs);
      let socket: WebSocket;
      try {
        socket = new WebSocket(settings.signalUrl);
      } catch {
        settle(RtcResult.failed);
        return;
      }
      current.socket = socket;
      socket.onopen = () => {
        socket.send(
          JSON.stringify({ type: 'join', appId: context?.appId ?? '', channel: current.channelId, token }),
        );
      };
      socket.onerror = () => settle(RtcResult.failed);
      socket.onclose = () => {
        settle(RtcResult.failed);
        // After a deliberate leave the peers are already closed, and their handlers are not to
        // hear of a drop.
        if (current.left) return;
        // The relay is gone: so is every peer it connected.
        for (const uid of [...current.peers.keys()]) peerOffline(current, uid, RtcUserOfflineReason.dropped);
      };
      socket.onmessage = (event) => {
        let message: RelayMessage;
        try {
          message = readRelayMessage(event.data);
        } catch (error) {
          console.warn(`relay frame dropped: ${String(error)}`);
          return;
        }
        if (!answered) {
          if (message.type === 'refused') {
            // A refusal for 'token' settles with -110, one without a known reason with -5.
            settle(message.reason ? REFUSAL_RESULTS[message.reason] : RtcResult.refused);
            return;
          }
          if (message.type !== 'joined') return;
          // Set before any event is raised, because the connection given to handlers reads it.
          current.localUid = message.uid;
          // Code awaiting the join resumes only after this handler has finished, so the join event
          // and the arrival of peers already present are delivered first.
          settle(RtcResult.ok);
          const at = elapsed(current);
          emit((handler) => handler.onJoinChannelSuccess?.(current.connection, at));
          for (const uid of message.peers) {
            const peer = newPeer(current, uid);
            emit((handler) => handler.onUserJoined?.(current.connection, uid, at));
            // The offer is the first entry of the peer's queue, so an answer or candidate that
            // arrives early waits until the local description is set.
            peer.queue = offerTo(current, peer).catch((error: unknown) => {
              console.warn(`offer to ${uid} failed: ${String(error)}`);
            });
          }
          return;
        }
        onRelayMessage(current, message);
      };
    });

  return {
    async initialize(next) {
      if (released) return RtcResult.notInitialized;
      if (next.appId === null) return RtcResult.invalidAppId;
      context = next;
      return RtcResult.ok;
    },

    registerEventHandler(handler) {
      // Registering the same handler object again has no effect, so it gets each event once.
      if (!released && !handlers.includes(handler)) handlers.push(handler);
    },

    async setClientRole(next) {
      if (released || context === null) return RtcResult.notInitialized;
      // Read when joining, to decide on the microphone, and again for each offer or answer. A
      // change does not renegotiate connections that already exist.
      role = next;
      return RtcResult.ok;
    },

    async enableAudio() {
      if (released || context === null) return RtcResult.notInitialized;
      audioEnabled = true;
      return RtcResult.ok;
    },

    // The requested uid is not used; the relay assigns one.
    async joinChannel(token, channelId, _uid, options) {
      if (released || context === null) return RtcResult.notInitialized;
      if (session !== null) return RtcResult.joinRejected;
      if (channelId === '' || token === '') return RtcResult.invalidArgument;
      const current = new ChannelSession(channelId, options, performance.now());
      // Claimed before the first await, so a second join made during the microphone prompt answers
      // `joinRejected`.
      session = current;
      if (publishing(current)) {
        try {
          current.microphone = await navigator.mediaDevices.getUserMedia({ audio: true });
        } catch {
          leave(current);
          return RtcResult.noMicrophone;
        }
        const track = current.microphoneTrack;
        // Applies a mute that was asked for before the join, ahead of any peer connection.
        if (track) track.enabled = localAudioEnabled;
      }
      if (current.left) return RtcResult.failed;
      const result = await connect(current, token);
      // Leaving here closes the socket, stops the microphone and frees the slot for another join.
      // A session left while connecting answers `failed` even if the relay had accepted it.
      if (result < 0 || current.left) {
        leave(current);
        return result < 0 ? result : RtcResult.failed;
      }
      return result;
    },

    async enableLocalAudio(enabled) {
      if (released || context === null) return RtcResult.notInitialized;
      // Remembered even without a session, for the next join. On a live track, disabling sends
      // silence and needs no new offer.
      localAudioEnabled = enabled;
      const track = session?.microphoneTrack;
      if (track) track.enabled = enabled;
      return RtcResult.ok;
    },

    async leaveChannel() {
      if (released) return RtcResult.notInitialized;
      if (session) leave(session);
      return RtcResult.ok;
    },

    attachRemoteVideo(remoteUid, channelId, host) {
      const current = session;
      // The session exists from the start of the join, so a view can be attached before the relay
      // has answered. Without a session for that channel, the caller gets a detacher that does
      // nothing.
      if (!current || current.channelId !== channelId) return () => {};
      const video = videoFor(current, remoteUid);
      host.appendChild(video);
      // Moving a media element between places pauses it.
      if (video.srcObject) video.play().catch(() => {});
      return () => {
        // The element is shared per uid, so attaching it to another host moves it there. An older
        // detacher must then leave it alone.
        if (video.parentElement === host) video.remove();
      };
    },

    async release() {
      if (released) return;
      // Leaves first, while the session can still tell the relay; a second call returns above.
      if (session) leave(session);
      released = true;
      handlers.length = 0;
      context = null;
    },
  };
}
