// The broadcaster's side of a call, for trying calls in a browser and for the call roads: it waits for the
// running call of its offer (?tdId=), then joins that call's channel through the relay and sends the
// camera and the microphone. With ?channel=&token=&appId= it joins that channel at once. It speaks the
// relay's wire itself, apart from the app's engine.
(() => {
  const query = new URLSearchParams(location.search);
  // A missing `tdId` turns into 0 and a text such as "abc" into NaN; `start` turns both away
  // before asking for a token.
  const tdId = Number(query.get('tdId'));
  // Holds the token's text but serves as a yes or no: both channel and token must be non-empty,
  // while `appId` may be absent and then goes out as ''.
  const given = query.get('channel') && query.get('token');
  const statusLine = document.getElementById('status');
  const preview = document.getElementById('preview');
  const hangUp = document.getElementById('hangup');
  // Keyed by relay uid. Each entry has its connection, a promise chain that runs its signalling
  // one step at a time, and the candidates that came before a remote description.
  const peers = new Map();
  /** What the roads read: the state, the relay uid, the bytes of the viewer's voice received. */
  const state = {
    phase: 'waiting',
    uid: null,
    channelId: null,
    viewerAudioBytes: 0,
    // Packets keep flowing while the viewer is muted; only the energy tells whether a voice arrives.
    viewerAudioEnergy: 0,
    viewers: 0,
  };
  const viewerAudio = document.getElementById('viewer-audio');
  // The same object is shared and then changed in place, so a reader that keeps a reference sees
  // the later values.
  window.broadcaster = state;
  let socket = null;
  let media = null;

  function show(phase, text) {
    state.phase = phase;
    statusLine.textContent = text;
  }

  // Asks again half a second after any answer that is not ok, with no limit on tries. A fetch that
  // rejects leaves the loop and ends in the catch on `start`.
  async function callToken() {
    for (;;) {
      const response = await fetch('/control/call/token', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ tdId }),
      });
      if (response.ok) return response.json();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }

  // A message for a socket that is absent or not open is dropped, not kept for later, which lets
  // the hang-up button work before the call has begun.
  function send(message) {
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
  }

  function sendDescription(uid, pc) {
    const { type, sdp } = pc.localDescription;
    send({ type: 'signal', to: uid, data: { description: { type, sdp } } });
  }

  // Makes the connection on first mention of a uid and returns the same one afterwards. It adds no
  // tracks: `offer` adds them when this side begins, `onSignal` when the other side does.
  function peerFor(uid) {
    let peer = peers.get(uid);
    if (peer) return peer;
    const pc = new RTCPeerConnection({ iceServers: [] });
    peer = { pc, queue: Promise.resolve(), candidates: [] };
    peers.set(uid, peer);
    state.viewers = peers.size;
    pc.onicecandidate = (event) => {
      if (event.candidate) send({ type: 'signal', to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    // Chromium processes no received audio (and counts no energy) unless something plays it.
    pc.ontrack = (event) => {
      if (event.track.kind !== 'audio' || !viewerAudio) return;
      // A track can arrive without a stream, so one is built around it for the audio element.
      viewerAudio.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      viewerAudio.play().catch(() => {});
    };
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'connected') show('talking', '已接通');
    };
    return peer;
  }

  function dropPeer(uid) {
    const peer = peers.get(uid);
    if (!peer) return;
    peer.pc.close();
    peers.delete(uid);
    state.viewers = peers.size;
    show('left', '对方已离开');
  }

  // Needs `media` to be set. The camera only sends, but the microphone's transceiver also
  // receives, which is how the viewer's voice comes back on the same line.
  async function offer(uid) {
    const { pc } = peerFor(uid);
    for (const track of media.getTracks()) {
      pc.addTransceiver(track, {
        direction: track.kind === 'video' ? 'sendonly' : 'sendrecv',
        streams: [media],
      });
    }
    await pc.setLocalDescription(await pc.createOffer());
    sendDescription(uid, pc);
  }

  async function onSignal(uid, data) {
    const peer = peerFor(uid);
    const { pc } = peer;
    if (data.description) {
      await pc.setRemoteDescription(data.description);
      // Candidates can be added only after the remote description. `splice(0)` empties the waiting
      // list as it hands them over, so a later description does not add them twice.
      for (const candidate of peer.candidates.splice(0)) await pc.addIceCandidate(candidate);
      // An answer completes this side's own offer and needs no reply.
      if (data.description.type !== 'offer') return;
      // Applying the offer has created these transceivers. Tracks and directions go in before
      // `createAnswer`, because the answer is written from them; a kind without an own track is
      // passed over.
      for (const transceiver of pc.getTransceivers()) {
        const track = media.getTracks().find((own) => own.kind === transceiver.receiver.track.kind);
        if (!track) continue;
        await transceiver.sender.replaceTrack(track);
        transceiver.direction = track.kind === 'video' ? 'sendonly' : 'sendrecv';
      }
      await pc.setLocalDescription(await pc.createAnswer());
      sendDescription(uid, pc);
    } else if (data.candidate) {
      if (pc.remoteDescription) await pc.addIceCandidate(data.candidate);
      else peer.candidates.push(data.candidate);
    }
  }

  async function countViewerAudio() {
    let bytes = 0;
    let energy = 0;
    for (const { pc } of peers.values()) {
      const report = await pc.getStats();
      report.forEach((entry) => {
        if (entry.type === 'inbound-rtp' && entry.kind === 'audio') {
          bytes += entry.bytesReceived;
          energy += entry.totalAudioEnergy ?? 0;
        }
      });
    }
    // Stored only after the last await, so a reader does not meet a half-made sum. The totals
    // cover current peers and can fall when one leaves.
    state.viewerAudioBytes = bytes;
    state.viewerAudioEnergy = energy;
  }

  async function start() {
    if (!given && (!Number.isInteger(tdId) || tdId <= 0)) {
      show('failed', '缺少 tdId');
      return;
    }
    show('waiting', '等待通话…');
    const { channelId, token, appId } = given
      ? { channelId: query.get('channel'), token: query.get('token'), appId: query.get('appId') ?? '' }
      : await callToken();
    state.channelId = channelId;
    // Comes before the socket opens, so `media` is there when the first peer has to be offered to
    // or answered.
    media = await navigator.mediaDevices.getUserMedia({ video: { width: 480, height: 640 }, audio: true });
    preview.srcObject = media;
    // Keeps the page's security: http becomes ws, and https becomes wss because only the leading
    // "http" is replaced.
    socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/rtc/signal`);
    socket.onopen = () => send({ type: 'join', appId, channel: channelId, token });
    socket.onclose = () => {
      if (state.phase !== 'ended') show('ended', '已断开');
    };
    socket.onmessage = (event) => {
      const message = JSON.parse(event.data);
      if (message.type === 'joined') {
        state.uid = message.uid;
        show('joined', '已进入频道');
        for (const uid of message.peers) {
          const peer = peerFor(uid);
          peer.queue = peer.queue.then(() => offer(uid));
        }
      } else if (message.type === 'refused') {
        show('failed', `无法进入频道：${message.reason}`);
      } else if (message.type === 'peer-joined') {
        // Only prepares the connection: whoever joins later sends the offer, just as this side
        // offers to the peers listed in its own "joined".
        peerFor(message.uid);
      } else if (message.type === 'peer-left') {
        dropPeer(message.uid);
      } else if (message.type === 'signal') {
        const peer = peerFor(message.from);
        // Signals of one peer wait for its earlier steps, so an answer is not applied while the
        // offer is still being made. The catch keeps one failed signal from blocking the next.
        peer.queue = peer.queue.then(() => onSignal(message.from, message.data)).catch(() => {});
      }
    };
    setInterval(countViewerAudio, 500);
  }

  // "leave" must go out before the socket closes. Each `dropPeer` shows 'left', so 'ended' is set
  // last; the close event comes after this handler and then leaves the hang-up text alone.
  hangUp.addEventListener('click', () => {
    send({ type: 'leave' });
    for (const uid of [...peers.keys()]) dropPeer(uid);
    socket?.close();
    for (const track of media?.getTracks() ?? []) track.stop();
    show('ended', '已挂断');
  });

  start().catch((error) => show('failed', `出错了：${error.message}`));
})();
