// The broadcaster's side of a call, for trying calls in a browser and for the call roads. With ?tdId= it
// shows the applications ringing on that offer and answers them through the call module; an accepted one
// takes the camera and the microphone and joins the call's channel through the relay, until the call ends,
// and then it waits for the next. With ?channel=&token=&appId= it joins that channel at once. It speaks the
// relay's wire itself, apart from the app's engine.
(() => {
  const query = new URLSearchParams(location.search);
  const tdId = Number(query.get('tdId'));
  const given = query.get('channel') && query.get('token');
  const statusLine = document.getElementById('status');
  const preview = document.getElementById('preview');
  const hangUp = document.getElementById('hangup');
  const list = document.getElementById('applications');
  // The viewer's voice, played so that Chromium processes it (and counts its energy).
  const viewerAudio = document.body.appendChild(document.createElement('audio'));
  viewerAudio.autoplay = true;
  const POLL_MS = 500;
  /** A moment for the viewer to hear the server's end before the broadcaster leaves the channel. */
  const END_GRACE_MS = 1000;
  /** What the roads read: the state, the relay uid, the bytes of the viewer's voice received. */
  const state = {
    phase: 'waiting',
    uid: null,
    channelId: null,
    viewerAudioBytes: 0,
    // Packets keep flowing while the viewer is muted; only the energy tells whether a voice arrives.
    viewerAudioEnergy: 0,
    viewers: 0,
    applications: 0,
  };
  window.broadcaster = state;
  /** The call the page is in: its relay socket, camera and microphone, one peer connection a viewer. */
  let call = null;
  /** The shown applications by viewer. */
  const cards = new Map();

  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const twoDigits = (value) => String(value).padStart(2, '0');
  const minutesSeconds = (seconds) => `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;

  function show(phase, text) {
    state.phase = phase;
    statusLine.textContent = text;
  }

  async function control(path, data) {
    const response = await fetch(
      path,
      data === undefined
        ? {}
        : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) },
    );
    const answer = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(answer.message ?? `HTTP ${response.status}`);
    return answer;
  }

  async function callToken() {
    for (;;) {
      try {
        return await control('/control/call/token', { tdId });
      } catch {
        await sleep(POLL_MS);
      }
    }
  }

  function send(message) {
    const socket = call?.socket;
    if (socket && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
  }

  function sendDescription(uid, pc) {
    const { type, sdp } = pc.localDescription;
    send({ type: 'signal', to: uid, data: { description: { type, sdp } } });
  }

  function peerFor(uid) {
    let peer = call.peers.get(uid);
    if (peer) return peer;
    const pc = new RTCPeerConnection({ iceServers: [] });
    peer = { pc, queue: Promise.resolve(), candidates: [] };
    call.peers.set(uid, peer);
    state.viewers = call.peers.size;
    pc.onicecandidate = (event) => {
      if (event.candidate) send({ type: 'signal', to: uid, data: { candidate: event.candidate.toJSON() } });
    };
    // Chromium processes no received audio (and counts no energy) unless something plays it.
    pc.ontrack = (event) => {
      if (event.track.kind !== 'audio') return;
      viewerAudio.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      viewerAudio.play().catch(() => {});
    };
    pc.onconnectionstatechange = () => {
      if (pc.connectionState === 'connected') show('talking', '已接通');
    };
    return peer;
  }

  function dropPeer(uid) {
    const peer = call?.peers.get(uid);
    if (!peer) return;
    peer.pc.close();
    call.peers.delete(uid);
    state.viewers = call.peers.size;
    show('left', '对方已离开');
  }

  async function offer(uid) {
    const { pc } = peerFor(uid);
    for (const track of call.media.getTracks()) {
      pc.addTransceiver(track, {
        direction: track.kind === 'video' ? 'sendonly' : 'sendrecv',
        streams: [call.media],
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
      for (const candidate of peer.candidates.splice(0)) await pc.addIceCandidate(candidate);
      if (data.description.type !== 'offer') return;
      for (const transceiver of pc.getTransceivers()) {
        const track = call.media.getTracks().find((own) => own.kind === transceiver.receiver.track.kind);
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
    if (!call) return;
    let bytes = 0;
    let energy = 0;
    for (const { pc } of call.peers.values()) {
      const report = await pc.getStats();
      report.forEach((entry) => {
        if (entry.type === 'inbound-rtp' && entry.kind === 'audio') {
          bytes += entry.bytesReceived;
          energy += entry.totalAudioEnergy ?? 0;
        }
      });
    }
    state.viewerAudioBytes = bytes;
    state.viewerAudioEnergy = energy;
  }

  /** Joins the channel with the camera and the microphone, and answers whoever is in it or comes. */
  async function joinCall({ channelId, token, appId }) {
    const media = await navigator.mediaDevices.getUserMedia({
      video: { width: 480, height: 640 },
      audio: true,
    });
    const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/rtc/signal`);
    const joined = { channelId, media, socket, peers: new Map(), ending: false };
    call = joined;
    state.channelId = channelId;
    preview.srcObject = media;
    preview.hidden = false;
    hangUp.hidden = false;
    socket.onopen = () => send({ type: 'join', appId, channel: channelId, token });
    socket.onclose = () => {
      if (call !== joined) return;
      leaveCall();
      // A refused join keeps saying why.
      if (state.phase !== 'failed') show('ended', '已断开');
    };
    socket.onmessage = (event) => {
      if (call !== joined) return;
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
        peerFor(message.uid);
      } else if (message.type === 'peer-left') {
        dropPeer(message.uid);
      } else if (message.type === 'signal') {
        const peer = peerFor(message.from);
        peer.queue = peer.queue.then(() => onSignal(message.from, message.data)).catch(() => {});
      }
    };
  }

  /** Leaves the channel and lets go of the camera and the microphone. */
  function leaveCall() {
    if (!call) return;
    send({ type: 'leave' });
    for (const peer of call.peers.values()) peer.pc.close();
    call.socket.onclose = null;
    call.socket.close();
    for (const track of call.media.getTracks()) track.stop();
    call = null;
    state.viewers = 0;
    preview.srcObject = null;
    preview.hidden = true;
    hangUp.hidden = true;
    viewerAudio.srcObject = null;
  }

  function applicationCard(application) {
    const card = document.createElement('article');
    card.className = 'application';
    card.dataset.application = application.viewer;
    const avatar = document.createElement('img');
    avatar.src = application.logoUrl;
    avatar.alt = '';
    const line = (className, text) => {
      const paragraph = document.createElement('p');
      paragraph.className = className;
      paragraph.textContent = text;
      return paragraph;
    };
    const left = line('left', '');
    const actions = document.createElement('div');
    actions.className = 'actions';
    for (const [label, answer, className] of [
      ['接听', 'accept', 'accept'],
      ['拒绝', 'refuse', 'refuse'],
      ['停止接单', 'cancel', 'close'],
    ]) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = className;
      button.textContent = label;
      button.addEventListener('click', () => answerWith(application.viewer, answer));
      actions.append(button);
    }
    card.append(
      avatar,
      line('who', application.nickname),
      line('id', `ID ${application.viewer}`),
      line('ask', '申请与你视频通话'),
      left,
      actions,
    );
    list.append(card);
    return { card, left, buttons: [...actions.children] };
  }

  /** The applications as the module has them; none while a call runs or an answer is on its way. */
  function showApplications(applications, answering) {
    const shown = call || answering ? [] : applications;
    const viewers = new Set(shown.map((application) => application.viewer));
    for (const [viewer, entry] of cards) {
      if (viewers.has(viewer)) continue;
      entry.card.remove();
      cards.delete(viewer);
    }
    for (const application of shown) {
      const entry = cards.get(application.viewer) ?? applicationCard(application);
      cards.set(application.viewer, entry);
      entry.left.textContent = `剩余 ${application.secondsLeft} 秒`;
    }
    if (cards.size > 0 && state.applications === 0) show('ringing', '收到通话申请');
    if (cards.size === 0 && state.phase === 'ringing') show('waiting', '等待通话…');
    state.applications = cards.size;
  }

  let answering = false;
  /** Answers given so far: a poll that began before the latest one tells of a list already changed. */
  let answers = 0;

  async function answerWith(viewer, answer) {
    if (answering) return;
    answering = true;
    answers += 1;
    for (const button of cards.get(viewer)?.buttons ?? []) button.disabled = true;
    try {
      await control('/control/call/answer', { tdId, viewer, answer });
      showApplications([], true);
      if (answer === 'accept') {
        show('joining', '已接听，正在进入频道…');
        await joinCall(await callToken());
      } else {
        show('answered', answer === 'refuse' ? '已拒绝' : '已停止接单');
      }
    } catch (error) {
      show('failed', `出错了：${error.message}`);
    } finally {
      answering = false;
      for (const button of cards.get(viewer)?.buttons ?? []) button.disabled = false;
    }
  }

  /** The call's end as the server has it: shown at once, the channel left a moment later. */
  async function endCall(record) {
    const ending = call;
    ending.ending = true;
    show('ended', `通话已结束，时长 ${minutesSeconds(record.duration ?? 0)}`);
    await sleep(END_GRACE_MS);
    if (call === ending) leaveCall();
  }

  async function watchOffer() {
    for (;;) {
      try {
        const before = answers;
        const pending = await control(`/control/call/pending?tdId=${tdId}`);
        if (answers === before) showApplications(pending.applications, answering);
        const latest = pending.call;
        if (call && !call.ending && latest?.channel === call.channelId && latest.ended !== null) {
          void endCall(latest);
        }
      } catch (error) {
        show('failed', `出错了：${error.message}`);
      }
      await sleep(POLL_MS);
    }
  }

  hangUp.addEventListener('click', () => {
    leaveCall();
    show('ended', '已挂断');
  });

  setInterval(() => countViewerAudio().catch(() => {}), POLL_MS);
  if (given) {
    joinCall({
      channelId: query.get('channel'),
      token: query.get('token'),
      appId: query.get('appId') ?? '',
    }).catch((error) => show('failed', `出错了：${error.message}`));
  } else if (!Number.isInteger(tdId) || tdId <= 0) {
    show('failed', '缺少 tdId');
  } else {
    document.getElementById('offer').textContent = `接单号 ${tdId}`;
    show('waiting', '等待通话…');
    void watchOffer();
  }
})();
