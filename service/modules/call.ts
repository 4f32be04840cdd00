import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type ApiCall, ApiError, intParam, optionalStringParam } from '../api';
import { liveWorld } from '../live/world';
import type { StandInContext, StandInModule } from '../module';
import { roomServersOf } from '../rooms/RoomServers';
import { SEED_ANCHORS, type SeedAnchor, seedAnchor } from '../seed/anchors';
import { coinLedger } from '../wallet/ledger';
import { type BridgeModule, personalChannel } from './bridge';
import { seedJson } from './init';
import type { RtcRelayModule } from './rtcRelay';
import type { TimeModule } from './time';
import { userDirectory } from './userDirectory';

// The paid one-to-one calls: the listed broadcasters, applications that ring and lapse, the broadcasters'
// answers pushed to the viewer's "$im:" channel, and running calls with their heartbeat, minutes and stop.

/** What the calls use of the rest of the stand-in. */
export interface CallWorld {
  /** The servers' clock (the time module's, which tests skew), epoch milliseconds. */
  now(): number;
  /** A message on the user's personal channel. */
  push(user: string, message: Record<string, unknown>): void;
  issueRelayToken(channel: string, user: string): string;
  closeRelayChannel(channel: string): void;
  /** The user's coins. */
  balance(user: string): number;
  /** Takes the coins; false, and nothing taken, when the user has fewer. */
  spend(user: string, coins: number): boolean;
  /** The broadcaster's user keys as `asker` sees them, as the lists carry them. */
  anchorUser(anchor: SeedAnchor, asker: string): Record<string, unknown>;
  /** How a viewer shows on the broadcaster's side: the nickname and the avatar's address. */
  viewerCard(viewer: string): { nickname: string; logoUrl: string };
  /** The broadcaster's room: where the in-call chat goes, and whether it is live. */
  anchorRoom(anchor: SeedAnchor): AnchorRoom;
  voiceClipUrl(clip: 0 | 1): string;
  showcaseUrl(): string;
  /** Keeps a call's room (`vid`, the broadcaster's) there and live while a call runs in it. */
  holdRoom(vid: string, anchor: SeedAnchor, held: boolean): void;
  /** "solo_inform" into the broadcaster's live room, if one is live. */
  announceOffer(anchor: SeedAnchor, inform: CallOfferInform): void;
}

/** What a room is told when its broadcaster opens (type 1) or closes (type 0) the call offer. */
export interface CallOfferInform {
  readonly solo_id: number;
  readonly price: number;
  readonly type: 0 | 1;
}

export interface AnchorRoom {
  readonly vid: string;
  readonly living: boolean;
  /** The room server's address. */
  readonly chatIp: string;
  readonly chatPort: string;
}

export type AnchorAnswer = 'accept' | 'refuse' | 'cancel';

/** How a broadcaster answers the applications to its offer. */
export interface AnswerScript {
  readonly answer: AnchorAnswer;
  readonly delayMs: number;
  /** Pushed as the event's "user" in place of the broadcaster's name. */
  readonly asUser?: string;
  /** Pushed as the event's "solo_id" in place of the offer's id. */
  readonly asSoloId?: number;
}

export interface CallSettings {
  readonly ringSeconds: number;
  /** The heartbeat period in seconds; three without a heartbeat end a call. */
  readonly heartBtInt: number;
  readonly minuteMs: number;
}

export interface ApplicationRecord {
  readonly viewer: string;
  readonly tdId: number;
  readonly expireTime: number;
}

export interface HeartbeatRecord {
  readonly viewer: string;
  /** What the heartbeat kept alive. */
  readonly of: 'application' | 'call' | 'nothing';
}

export interface CancelRecord {
  readonly viewer: string;
  /** The application withdrawn; null when none was pending. */
  readonly tdId: number | null;
}

export interface ChargeRecord {
  readonly viewer: string;
  readonly soloId: number;
  readonly minute: number;
  readonly coins: number;
}

export interface StopRecord {
  readonly viewer: string;
  readonly soloId: number;
  readonly reason: string;
  readonly clientDuration: number;
  readonly duration: number;
}

export type CallEndCause = 'stop' | 'balance' | 'silent';

/** An application as its broadcaster sees it, while it rings. */
export interface PendingApplication {
  readonly viewer: string;
  readonly nickname: string;
  readonly logoUrl: string;
  readonly expireTime: number;
  /** Whole seconds until it lapses, on the servers' clock. */
  readonly secondsLeft: number;
}

export interface CallRecord {
  readonly viewer: string;
  readonly soloId: number;
  readonly channel: string;
  readonly joined: boolean;
  readonly ended: CallEndCause | null;
  /** Whole seconds from the join to the end; null while running. */
  readonly duration: number | null;
}

export interface CallControl {
  script(tdId: number, script: AnswerScript | null): void;
  configure(settings: Partial<CallSettings>): void;
  readonly settings: CallSettings;
  /** Lists these entries (as they stand, bad ones included) in place of the seeded broadcasters; null: the seed. */
  listAnchors(entries: readonly unknown[] | null): void;
  /** The applications ringing on the broadcaster's offer, oldest first. */
  pendingOf(tdId: number): PendingApplication[];
  /** The latest call on the broadcaster's offer, running or ended; null when there was none. */
  latestCallOf(tdId: number): CallRecord | null;
  /**
   * The broadcaster's answer to the viewer's application on its offer, at once; false when the viewer has
   * none ringing there.
   */
  answer(tdId: number, viewer: string, answer: AnchorAnswer): boolean;
  /** The broadcaster's relay token for the viewer's running call on this offer. */
  broadcasterToken(tdId: number): { channelId: string; token: string; appId: string } | null;
  applications(): ApplicationRecord[];
  heartbeats(): HeartbeatRecord[];
  cancels(): CancelRecord[];
  charges(): ChargeRecord[];
  stops(): StopRecord[];
  calls(): CallRecord[];
  /** Opens or closes the broadcaster's call offer in their live room; false for an unknown broadcaster. */
  offer(tdId: number, open: boolean): boolean;
  /** The open call offer of the broadcaster with this user name, as the room info carries it. */
  openOfferOf(anchorName: string): { soloId: number; price: number } | null;
  /** Back to the start: no application, no call, no offer, the seeded list and settings, no records. */
  reset(): void;
}

export interface CallModule extends StandInModule {
  readonly control: CallControl;
}

interface Application {
  readonly viewer: string;
  readonly anchor: SeedAnchor;
  /** Epoch milliseconds on the servers' clock; the viewer is told them in seconds. */
  readonly expiresAt: number;
  readonly lapse: ReturnType<typeof setTimeout>;
  readonly answer: ReturnType<typeof setTimeout> | null;
}

interface RunningCall {
  readonly viewer: string;
  readonly anchor: SeedAnchor;
  readonly channel: string;
  /** The room the call's chat and gifts go to, as it was at the acceptance. */
  readonly room: string;
  joinedAt: number | null;
  endedAt: number | null;
  ended: CallEndCause | null;
  minutes: number;
  minuteTimer: ReturnType<typeof setInterval> | null;
  silenceTimer: ReturnType<typeof setTimeout> | null;
}

const DEFAULT_RING_SECONDS = 30;
const DEFAULT_HEARTBEAT_SECONDS = 5;
const JOIN_CHANNEL_EXPIRE_SECONDS = 60;
const SILENT_PERIODS = 3;
/** The generated voice clips (the media generator's voice-1.wav and voice-2.wav) last three seconds. */
const VOICE_CLIP_SECONDS = 3;

const NO_SUCH_ANCHOR = () => new ApiError(60001, '主播不存在');
const NO_SUCH_CALL = () => new ApiError(60004, '通话不存在或已结束');

/** The list entry of a broadcaster: the user's keys and the call keys in one object. */
function anchorEntry(world: CallWorld, anchor: SeedAnchor, asker: string): Record<string, unknown> {
  const voice =
    anchor.intro === 'voice'
      ? { voiceIntroduceUrl: world.voiceClipUrl(anchor.voiceClip), voiceIntroduceSeconds: VOICE_CLIP_SECONDS }
      : anchor.intro === 'badVoice'
        ? {
            voiceIntroduceUrl: world.voiceClipUrl(anchor.voiceClip),
            voiceIntroduceSeconds: `${VOICE_CLIP_SECONDS}秒`,
          }
        : {};
  return {
    ...world.anchorUser(anchor, asker),
    tdId: anchor.tdId,
    living: world.anchorRoom(anchor).living,
    imageUrl: anchor.showcase ? world.showcaseUrl() : null,
    price: anchor.price,
    ...voice,
  };
}

function body(request: { body: unknown }): Record<string, unknown> {
  return typeof request.body === 'object' && request.body !== null
    ? (request.body as Record<string, unknown>)
    : {};
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

const isWhole = (value: unknown, min = 0): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

export function callModuleWith(worldOf: (context: StandInContext) => CallWorld) {
  return (context: StandInContext): CallModule => {
    let world: CallWorld | null = null;
    const w = () => {
      world ??= worldOf(context);
      return world;
    };
    const defaults: CallSettings = {
      ringSeconds: DEFAULT_RING_SECONDS,
      heartBtInt: DEFAULT_HEARTBEAT_SECONDS,
      minuteMs: context.settings.callMinuteMs,
    };
    let settings = defaults;
    let listed: readonly unknown[] | null = null;
    const scripts = new Map<number, AnswerScript>();
    /** The broadcasters (by tdId) whose call offer is open in their room. */
    const offers = new Set<number>();
    const pending = new Map<string, Application>();
    const running = new Map<string, RunningCall>();
    const ended: RunningCall[] = [];
    const records = {
      applications: [] as ApplicationRecord[],
      heartbeats: [] as HeartbeatRecord[],
      cancels: [] as CancelRecord[],
      charges: [] as ChargeRecord[],
      stops: [] as StopRecord[],
    };
    let channelCount = 0;

    const viewerOf = (call: ApiCall) => call.userId ?? '';
    const duration = (call: RunningCall) =>
      call.joinedAt === null || call.endedAt === null ? 0 : Math.floor((call.endedAt - call.joinedAt) / 1000);

    const dropApplication = (viewer: string) => {
      const application = pending.get(viewer);
      if (!application) return null;
      pending.delete(viewer);
      clearTimeout(application.lapse);
      if (application.answer) clearTimeout(application.answer);
      return application;
    };

    const stopTimers = (call: RunningCall) => {
      if (call.minuteTimer) clearInterval(call.minuteTimer);
      if (call.silenceTimer) clearTimeout(call.silenceTimer);
    };

    const finishCall = (call: RunningCall, cause: CallEndCause) => {
      if (call.ended !== null) return;
      call.ended = cause;
      call.endedAt = w().now();
      stopTimers(call);
      running.delete(call.viewer);
      ended.push(call);
      if (![...running.values()].some((other) => other.room === call.room)) {
        w().holdRoom(call.room, call.anchor, false);
      }
      w().closeRelayChannel(call.channel);
      // A call the server ends is pushed to the viewer; one the viewer stopped needs no word.
      if (cause !== 'stop') {
        w().push(call.viewer, {
          module: 'solo',
          stop_solo: { solo_id: call.anchor.tdId, user: call.anchor.name, reason: cause },
        });
      }
    };

    const keepAlive = (call: RunningCall) => {
      if (call.silenceTimer) clearTimeout(call.silenceTimer);
      call.silenceTimer = setTimeout(
        () => finishCall(call, 'silent'),
        SILENT_PERIODS * settings.heartBtInt * 1000,
      );
    };

    const chargeMinute = (call: RunningCall) => {
      const price = call.anchor.price;
      if (!w().spend(call.viewer, price)) {
        finishCall(call, 'balance');
        return;
      }
      call.minutes += 1;
      records.charges.push({
        viewer: call.viewer,
        soloId: call.anchor.tdId,
        minute: call.minutes,
        coins: price,
      });
      if (w().balance(call.viewer) < price) finishCall(call, 'balance');
    };

    const accept = (viewer: string, anchor: SeedAnchor) => {
      channelCount += 1;
      const call: RunningCall = {
        viewer,
        anchor,
        channel: `solo-${anchor.tdId}-${channelCount}`,
        room: w().anchorRoom(anchor).vid,
        joinedAt: null,
        endedAt: null,
        ended: null,
        minutes: 0,
        minuteTimer: null,
        silenceTimer: null,
      };
      running.set(viewer, call);
      w().holdRoom(call.room, anchor, true);
      keepAlive(call);
    };

    const answerApplication = (
      viewer: string,
      anchor: SeedAnchor,
      script: Pick<AnswerScript, 'answer' | 'asUser' | 'asSoloId'>,
    ) => {
      const foreign = script.asUser !== undefined || script.asSoloId !== undefined;
      const user = script.asUser ?? anchor.name;
      const soloId = script.asSoloId ?? anchor.tdId;
      const event =
        script.answer === 'accept'
          ? { anchor_accept: { solo_id: soloId, user, type: 'rtc' } }
          : script.answer === 'refuse'
            ? { anchor_refuse: { solo_id: soloId, user } }
            : { anchor_cancel: { user } };
      // An answer that names another offer or broadcaster leaves this application ringing.
      if (!foreign) {
        dropApplication(viewer);
        if (script.answer === 'accept') accept(viewer, anchor);
      }
      w().push(viewer, { module: 'solo', ...event });
    };

    const apply = (call: ApiCall) => {
      const viewer = viewerOf(call);
      const anchor = seedAnchor(intParam(call, 'tdId'));
      intParam(call, 'originEventType', 0);
      if (!anchor) throw NO_SUCH_ANCHOR();
      if (running.has(viewer)) throw new ApiError(60002, '您正在通话中');
      if (w().balance(viewer) < anchor.price) throw new ApiError(16002, '余额不足，请先充值');
      dropApplication(viewer);
      const expiresAt = w().now() + settings.ringSeconds * 1000;
      const expireTime = Math.floor(expiresAt / 1000);
      const script = scripts.get(anchor.tdId);
      const application: Application = {
        viewer,
        anchor,
        expiresAt,
        lapse: setTimeout(() => dropApplication(viewer), settings.ringSeconds * 1000),
        answer: script ? setTimeout(() => answerApplication(viewer, anchor, script), script.delayMs) : null,
      };
      pending.set(viewer, application);
      records.applications.push({ viewer, tdId: anchor.tdId, expireTime });
      return {
        channelId: `apply-${anchor.tdId}`,
        expireTime,
        heartBtInt: settings.heartBtInt,
        joinChannelExpire: JOIN_CHANNEL_EXPIRE_SECONDS,
      };
    };

    const recordOf = (call: RunningCall): CallRecord => ({
      viewer: call.viewer,
      soloId: call.anchor.tdId,
      channel: call.channel,
      joined: call.joinedAt !== null,
      ended: call.ended,
      duration: call.ended === null ? null : duration(call),
    });

    const runningCallFor = (call: ApiCall, key: string) => {
      const found = running.get(viewerOf(call));
      if (!found || found.anchor.tdId !== intParam(call, key)) throw NO_SUCH_CALL();
      return found;
    };

    const control: CallControl = {
      script(tdId, script) {
        if (script) scripts.set(tdId, script);
        else scripts.delete(tdId);
      },
      configure(next) {
        settings = { ...settings, ...next };
      },
      get settings() {
        return settings;
      },
      listAnchors(entries) {
        listed = entries;
      },
      pendingOf(tdId) {
        const now = w().now();
        return [...pending.values()]
          .filter((application) => application.anchor.tdId === tdId)
          .map((application) => ({
            viewer: application.viewer,
            ...w().viewerCard(application.viewer),
            expireTime: Math.floor(application.expiresAt / 1000),
            secondsLeft: Math.max(0, Math.ceil((application.expiresAt - now) / 1000)),
          }));
      },
      latestCallOf(tdId) {
        const onOffer = (call: RunningCall) => call.anchor.tdId === tdId;
        const latest = [...running.values()].find(onOffer) ?? ended.findLast(onOffer);
        return latest ? recordOf(latest) : null;
      },
      answer(tdId, viewer, answer) {
        const application = pending.get(viewer);
        if (!application || application.anchor.tdId !== tdId) return false;
        answerApplication(viewer, application.anchor, { answer });
        return true;
      },
      broadcasterToken(tdId) {
        const call = [...running.values()].find((candidate) => candidate.anchor.tdId === tdId);
        if (!call) return null;
        return {
          channelId: call.channel,
          token: w().issueRelayToken(call.channel, call.anchor.name),
          appId: String(seedJson('appConfig.json').agoraAppID ?? ''),
        };
      },
      offer(tdId, open) {
        const anchor = seedAnchor(tdId);
        if (!anchor) return false;
        if (open) offers.add(tdId);
        else offers.delete(tdId);
        w().announceOffer(anchor, { solo_id: tdId, price: anchor.price, type: open ? 1 : 0 });
        return true;
      },
      openOfferOf(anchorName) {
        const anchor = SEED_ANCHORS.find((candidate) => candidate.name === anchorName);
        return anchor && offers.has(anchor.tdId) ? { soloId: anchor.tdId, price: anchor.price } : null;
      },
      applications: () => [...records.applications],
      heartbeats: () => [...records.heartbeats],
      cancels: () => [...records.cancels],
      charges: () => [...records.charges],
      stops: () => [...records.stops],
      calls: () => [...ended, ...running.values()].map(recordOf),
      reset() {
        for (const viewer of [...pending.keys()]) dropApplication(viewer);
        for (const call of running.values()) {
          stopTimers(call);
          w().closeRelayChannel(call.channel);
          w().holdRoom(call.room, call.anchor, false);
        }
        running.clear();
        ended.length = 0;
        scripts.clear();
        offers.clear();
        listed = null;
        settings = defaults;
        for (const list of Object.values(records)) list.length = 0;
      },
    };

    return {
      name: 'call',
      control,
      registerHost(host, app) {
        if (host !== 'gw') return;
        const route = (path: string, handler: (call: ApiCall) => unknown) =>
          context.api.route(host, app, { path }, handler);

        route('/td/list', (call) => {
          const start = intParam(call, 'start');
          const count = intParam(call, 'count');
          if (start < 0 || count <= 0) throw new ApiError(40002, '参数类型错误 start');
          const all = listed ?? SEED_ANCHORS.map((anchor) => anchorEntry(w(), anchor, viewerOf(call)));
          const next = start + count >= all.length ? -1 : start + count;
          return { start, next, list: all.slice(start, start + count) };
        });

        route('/td/info', (call) => {
          const anchor = seedAnchor(intParam(call, 'tdId'));
          if (!anchor) throw NO_SUCH_ANCHOR();
          return anchorEntry(w(), anchor, viewerOf(call));
        });

        route('/td/user/call', apply);

        route('/td/user/cancel/call', (call) => {
          const viewer = viewerOf(call);
          const withdrawn = dropApplication(viewer);
          records.cancels.push({ viewer, tdId: withdrawn?.anchor.tdId ?? null });
          return { data: true };
        });

        route('/td/user/updateHeartBt', (call) => {
          const viewer = viewerOf(call);
          const current = running.get(viewer);
          if (current) keepAlive(current);
          records.heartbeats.push({
            viewer,
            of: current ? 'call' : pending.has(viewer) ? 'application' : 'nothing',
          });
          return { data: true };
        });

        route('/td/user/info', (call) => {
          const current = runningCallFor(call, 'tdId');
          const room = w().anchorRoom(current.anchor);
          return {
            channelId: current.channel,
            token: w().issueRelayToken(current.channel, current.viewer),
            vid: current.room,
            chatIp: room.chatIp,
            chatPort: room.chatPort,
          };
        });

        route('/td/join/channel', (call) => {
          const current = runningCallFor(call, 'tdId');
          // The call's clock starts at the first join; a later one changes nothing.
          if (current.joinedAt === null) {
            current.joinedAt = w().now();
            current.minuteTimer = setInterval(() => chargeMinute(current), settings.minuteMs);
          }
          return { data: true };
        });

        route('/td/stop', (call) => {
          const viewer = viewerOf(call);
          const soloId = intParam(call, 'soloId');
          const clientDuration = intParam(call, 'clientDuration', 0);
          const reason = optionalStringParam(call, 'reason') ?? '';
          const current = running.get(viewer);
          if (current && current.anchor.tdId === soloId) finishCall(current, 'stop');
          const stopped = [...ended]
            .reverse()
            .find((entry) => entry.viewer === viewer && entry.anchor.tdId === soloId);
          if (!stopped) throw NO_SUCH_CALL();
          records.stops.push({ viewer, soloId, reason, clientDuration, duration: duration(stopped) });
          return { duration: duration(stopped) };
        });
      },
      registerControl(app: FastifyInstance) {
        registerCallControl(app, control);
        registerBroadcasterPage(app);
      },
      async close() {
        for (const viewer of [...pending.keys()]) dropApplication(viewer);
        for (const call of running.values()) stopTimers(call);
      },
    };
  };
}

const ANSWERS: readonly AnchorAnswer[] = ['accept', 'refuse', 'cancel'];

const anchorFile = (name: string) => readFileSync(new URL(`../anchor/${name}`, import.meta.url), 'utf8');
const BROADCASTER_PAGE = anchorFile('call.html');
const BROADCASTER_SCRIPT = anchorFile('call.js');

/**
 * The broadcaster's page of a call, the other side of the relay with camera and microphone: with ?tdId= it
 * answers the applications to that offer and joins the accepted call; with ?channel=&token=&appId= it joins
 * that channel at once.
 */
function registerBroadcasterPage(app: FastifyInstance): void {
  app.get('/anchor/call', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(BROADCASTER_PAGE),
  );
  app.get('/anchor/call.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(BROADCASTER_SCRIPT),
  );
}

/**
 * The calls' test control:
 * - POST /control/call/script {tdId, answer: "accept"|"refuse"|"cancel"|null, delayMs?, asUser?, asSoloId?}
 * - POST /control/call/settings {ringSeconds?, heartBtInt?, minuteMs?}
 * - POST /control/call/anchors {list: [...] | null}
 * - POST /control/call/token {tdId} -> {channelId, token} of the broadcaster, for the running call
 * - GET  /control/call/pending?tdId= -> {applications: [{viewer, nickname, logoUrl, expireTime, secondsLeft}],
 *   call: the latest call on the offer {viewer, soloId, channel, joined, ended, duration} or null}
 * - POST /control/call/answer {tdId, viewer, answer: "accept"|"refuse"|"cancel"}: the broadcaster answers
 *   that viewer's ringing application at once (404 when there is none)
 * - GET  /control/call/state -> applications, heartbeats, cancels, charges, stops, calls
 * - POST /control/call/offer {tdId, open}: the broadcaster's room info carries the offer while it is open,
 *   and the live room is told ("solo_inform")
 * - POST /control/call/reset
 */
function registerCallControl(app: FastifyInstance, control: CallControl): void {
  app.post('/control/call/script', async (request, reply) => {
    const { tdId, answer, delayMs, asUser, asSoloId } = body(request);
    if (!isWhole(tdId)) return badRequest(reply, 'tdId: a whole number');
    if (answer === null) {
      control.script(tdId, null);
      return { ok: true };
    }
    if (!ANSWERS.includes(answer as AnchorAnswer))
      return badRequest(reply, 'answer: accept, refuse, cancel or null');
    if (delayMs !== undefined && !isWhole(delayMs)) return badRequest(reply, 'delayMs: a whole number');
    if (asUser !== undefined && typeof asUser !== 'string') return badRequest(reply, 'asUser: a text');
    if (asSoloId !== undefined && !isWhole(asSoloId)) return badRequest(reply, 'asSoloId: a whole number');
    control.script(tdId, {
      answer: answer as AnchorAnswer,
      delayMs: delayMs ?? 0,
      ...(asUser === undefined ? {} : { asUser }),
      ...(asSoloId === undefined ? {} : { asSoloId }),
    });
    return { ok: true };
  });
  app.post('/control/call/settings', async (request, reply) => {
    const { ringSeconds, heartBtInt, minuteMs } = body(request);
    for (const [name, value] of Object.entries({ ringSeconds, heartBtInt, minuteMs })) {
      if (value !== undefined && !isWhole(value, 1))
        return badRequest(reply, `${name}: a positive whole number`);
    }
    control.configure({
      ...(ringSeconds === undefined ? {} : { ringSeconds: ringSeconds as number }),
      ...(heartBtInt === undefined ? {} : { heartBtInt: heartBtInt as number }),
      ...(minuteMs === undefined ? {} : { minuteMs: minuteMs as number }),
    });
    return control.settings;
  });
  app.post('/control/call/anchors', async (request, reply) => {
    const { list } = body(request);
    if (list !== null && !Array.isArray(list)) return badRequest(reply, 'list: a list or null');
    control.listAnchors(list);
    return { ok: true };
  });
  app.post('/control/call/token', async (request, reply) => {
    const { tdId } = body(request);
    if (!isWhole(tdId)) return badRequest(reply, 'tdId: a whole number');
    const token = control.broadcasterToken(tdId);
    if (!token) return reply.code(404).send({ message: 'no running call on this offer' });
    return token;
  });
  app.get('/control/call/pending', async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).tdId;
    const tdId = typeof raw === 'string' && /^[0-9]{1,9}$/.test(raw) ? Number(raw) : null;
    if (tdId === null) return badRequest(reply, 'tdId: a whole number');
    if (!seedAnchor(tdId)) return reply.code(404).send({ message: 'no such broadcaster' });
    return { applications: control.pendingOf(tdId), call: control.latestCallOf(tdId) };
  });
  app.post('/control/call/answer', async (request, reply) => {
    const { tdId, viewer, answer } = body(request);
    if (!isWhole(tdId)) return badRequest(reply, 'tdId: a whole number');
    if (typeof viewer !== 'string' || viewer === '') return badRequest(reply, 'viewer: a user name');
    if (!ANSWERS.includes(answer as AnchorAnswer))
      return badRequest(reply, 'answer: accept, refuse or cancel');
    if (!control.answer(tdId, viewer, answer as AnchorAnswer))
      return reply.code(404).send({ message: 'no such application' });
    return { ok: true };
  });
  app.post('/control/call/offer', async (request, reply) => {
    const { tdId, open } = body(request);
    if (!isWhole(tdId)) return badRequest(reply, 'tdId: a whole number');
    if (typeof open !== 'boolean') return badRequest(reply, 'open: true or false');
    if (!control.offer(tdId, open)) return reply.code(404).send({ message: 'no such broadcaster' });
    return { ok: true };
  });
  app.post('/control/call/reset', async () => {
    control.reset();
    return { ok: true };
  });
  app.get('/control/call/state', async () => ({
    applications: control.applications(),
    heartbeats: control.heartbeats(),
    cancels: control.cancels(),
    charges: control.charges(),
    stops: control.stops(),
    calls: control.calls(),
  }));
}

/** The calls on the rest of this stand-in: its clock, bridge, relay, users, wallet, rooms and media. */
export function standInWorld(context: StandInContext): CallWorld {
  const time = context.module<TimeModule>('time');
  const bridge = context.module<BridgeModule>('bridge');
  const relay = context.module<RtcRelayModule>('rtcRelay');
  const users = userDirectory(context);
  const ledger = coinLedger(context);
  const avatarUrl = (name: string) => `${context.controlUrl()}/cdn/assets/avatar/u${name}.png`;
  return {
    now: () => time.now(),
    push: (user, message) => {
      bridge.control.publish(personalChannel(user), JSON.stringify(message));
    },
    issueRelayToken: (channel, user) => relay.control.issueToken(channel, user),
    closeRelayChannel: (channel) => relay.control.revokeChannel(channel),
    balance: (user) => ledger.balanceOf(user).ecoin,
    spend: (user, coins) => ledger.spend(user, coins),
    anchorUser: (anchor, asker) => users.profile(anchor.name, asker, avatarUrl),
    viewerCard: (viewer) => {
      const { nickname } = users.profile(viewer, null, avatarUrl);
      return { nickname: typeof nickname === 'string' ? nickname : viewer, logoUrl: avatarUrl(viewer) };
    },
    // The broadcaster's live room where there is one; a room of the call's own otherwise.
    anchorRoom: (anchor) => ({
      vid: liveWorld(context).roomOfAnchor(anchor.name)?.seed.vid ?? `room-${anchor.name}`,
      living: anchor.liveInRoom,
      chatIp: context.settings.bindAddress,
      chatPort: '0',
    }),
    voiceClipUrl: (clip) => `${context.controlUrl()}/cdn/media/voice-${clip + 1}.wav`,
    showcaseUrl: () => `${context.controlUrl()}/cdn/media/hls/portrait/index.m3u8`,
    holdRoom: (vid, anchor, held) => roomServersOf(context).holdCallRoom(vid, anchor.name, held),
    announceOffer: (anchor, inform) => {
      const room = liveWorld(context).roomOfAnchor(anchor.name);
      if (room)
        roomServersOf(context)
          .server(room.seed.vid)
          .pushTyped([{ key: 'solo_inform', body: inform }]);
    },
  };
}

export const callModule = callModuleWith(standInWorld);
