// Every reader of outside data, under any input: it returns its value or throws the error it documents,
// never anything else. A hang shows as the test's time-out. The seed is fixed (FUZZ_SEED picks another)
// and fast-check prints it with the shrunk input when a property fails.
import fc from 'fast-check';
import { beforeAll, describe, it, vi } from 'vitest';
import { encodePush, encodeResult, publicationPush, writeReplies } from '../../service/modules/bridgeWire';
import {
  bundleCommentBackgrounds,
  bundleDecorations,
  bundleTitles,
  readCommentBackgroundResource,
  readDecorationResource,
  readGuardianInfo,
  readTitleResource,
} from '../account/decoration';
import { readMineItems } from '../account/mine/MineItems';
import { parseAnchorProfile, readCoverWallItem } from '../account/profile';
import { parseAgreementAddress, readAgreementAddress } from '../account/signin/agreement/agreementAddress';
import { parseSignInReply } from '../account/signin/signInReply';
import { LinkError, resolveH5Link } from '../app/links/handleH5Link';
import { readAppUpdateInfo } from '../app/update/appUpdate';
import { parseCallChannelInfo, parseCallStopResult, parseStopSolo } from '../call/active/CallChannelInfo';
import { parseTandemAnchor, TandemAnchor } from '../call/anchor/TandemAnchor';
import { parseCallApplied, parseCallEvent } from '../call/apply/CallState';
import {
  parseDramaCollection,
  parseDramaDetail,
  parseDramaEpisode,
  parseDramaWatch,
  readDramaSwitch,
  readRecommendedLive,
} from '../collection';
import { readWatchRecordMap } from '../collection/records/WatchRecords';
import { COLLECTION_JSON, watchJson } from '../collection/testing/fixtures';
import { parseAuthRecord } from '../core/auth/AuthRecord';
import { readAppConfig } from '../core/config/init/AppConfig';
import { readResourceBundle } from '../core/config/init/ResourceBundle';
import {
  readAnalyticsOptions,
  readAppSettings,
  readCloudLogSettings,
  readCrashSettings,
  readLivePlayerSettings,
  readRtcSettings,
} from '../core/config/settingsReaders';
import { tryParseUri } from '../core/config/uri';
import { DecodeError } from '../core/models/DecodeError';
import { parseIsoDateTime } from '../core/models/isoDateTime';
import { parseUserDecoration } from '../core/models/UserDecoration';
import { parseUserHonor } from '../core/models/UserHonor';
import { parseUserProfile, UserProfile } from '../core/models/UserProfile';
import { readDomainRecord } from '../core/net/hosts';
import { asJsonMap } from '../core/net/json';
import { isText, parseResponseValue, readPage } from '../core/net/page';
import { parseServerError } from '../core/net/request';
import { readNetSettings, SettingsError } from '../core/net/settings';
import { RequestError } from '../core/net/types';
import { bridgeAddress, parseBridgeConfig } from '../core/realtime/bridgeConfig';
import { readPublication } from '../core/realtime/MessageBridge';
import { parseSelfProfile } from '../core/realtime/SelfProfile';
import { readPipSettings } from '../core/storage/DeviceSettings';
import { readNtpSettings } from '../core/util/ServerClock';
import { giftCatalogueOf, readGift, readGiftMenu, readUserImageResource } from '../gift';
import {
  parseCarousel,
  parseKnockResult,
  parseLiveListItem,
  parseLiveTopic,
  parseLiveWatchInfo,
  parseTicketPrice,
  RoomAccessKind,
  readStoppedVids,
} from '../home';
import { parseSearchResult, parseSearchUser, SearchUser } from '../home/search';
import { readVideoLayout, VideoLayout } from '../live/room/entry/VideoLayout';
import {
  ChatMessage,
  parseChatMessage,
  parseRoomGiftMessage,
  RoomGiftMessage,
} from '../live/room/models/ChatMessage';
import { parseRoomUser, RoomUser } from '../live/room/models/RoomUser';
import { readRoomServerLimitMs } from '../live/room/roomSettings';
import { RoomCommandError, roomServerBaseUrl } from '../live/room/server/RoomServerClient';
import { readCommentReply } from '../live/room/server/roomCommands';
import {
  nextCursors,
  readComments,
  readEntryUsers,
  readGifts,
  readLeftNames,
  readLiveState,
  readStatusReply,
  readViewCounts,
  roomPollStatusOf,
} from '../live/room/server/statusReply';
import { splitTypedMessages } from '../live/room/server/typedMessages';
import { readRoomInfoReply } from '../live/room/session/RoomInfo';
import { parseRoomJoinResult } from '../live/room/session/RoomJoinResult';
import { readLayoutMessage } from '../media/player/layoutMessage';
import { readVideoSize } from '../media/player/PreviewPlayer';
import {
  parseMessageGroup,
  parseMessageItem,
  parseMessagePayload,
  readMessageGroups,
  readMessageItemsPage,
} from '../message';
import { findLinks } from '../message/findLinks';
import {
  BridgeProtocolError,
  decodeConnectResult,
  decodePush,
  decodeReplies,
  readCloseReason,
} from '../platform/bridge';
import { LaunchPolicy, LaunchSettingsError, readLaunchOptions } from '../platform/launcher';
import { hlsAddressOf } from '../platform/liveplayer/hlsAddress';
import { NtpAddressError } from '../platform/ntp';
import {
  buildNtpQuery,
  decodeNtpPacket,
  isServerReplyTo,
  NtpPacketError,
  ntpOffsetMs,
} from '../platform/ntp/packet';
import { RelayFrameError, readRelayMessage } from '../platform/rtc/signal';
import {
  parseWebAddress,
  readWebAddressPolicy,
  removeSessionId,
  WebAddressError,
} from '../ui/web/webAddress';
import {
  parseUploadTask,
  readStsTokenAnswer,
  readUploadConfigAnswer,
  readUploadResult,
  uploadTaskToJson,
} from '../upload';
import {
  parseQualityVideo,
  parseVideoWatchInfo,
  parseWatchByTicketResult,
  readQualityVideoTopic,
} from '../video';
import {
  readAssetBalance,
  readPayAddress,
  readPreparedRechargeOrder,
  readRechargeOptionList,
  readRechargeOrderStatus,
} from '../wallet';
import { anyBytes, describeThrown, FUZZ_RUNS, FUZZ_SEED, jsonInput, jsonTextInput, oddText } from './fuzz';

/**
 * Holds a table of readers, each with a generator for its input, the error classes it may throw
 * and, where useful, a rule its result must keep. One parameterised test turns each entry into a
 * property: it generates an input, reads it, accepts a documented error and otherwise applies the
 * rule. The sample objects are well-formed messages given to the generators, and many are built by
 * spreading others, so changing a shared sample reaches several readers. Two helpers join several
 * decoding steps into one reader, following the way the client uses them.
 */
interface ReaderCase {
  readonly name: string;
  readonly input: fc.Arbitrary<unknown>;
  readonly read: (input: never) => unknown;
  /** The errors the reader documents; a reader that never throws has none. */
  readonly errors: readonly (abstract new (
    ...args: never[]
  ) => Error)[];
  /** What holds of every value it returns. */
  readonly holds?: (value: never) => boolean;
}

/**
 * The type parameters tie the generator, the reader and the rule together where an entry is
 * written; the cast then drops them so that entries of unrelated types fit in one array. An
 * entry's own errors replace the empty default because the spread comes second.
 */
const reader = <I, O>(entry: {
  name: string;
  input: fc.Arbitrary<I>;
  read: (input: I) => O;
  errors?: readonly (abstract new (...args: never[]) => Error)[];
  holds?: (value: O) => boolean;
}): ReaderCase => ({ errors: [], ...entry }) as ReaderCase;

/**
 * The follow flag is a number on the wire, while the user read from it exposes a boolean, which
 * the rule of its case checks.
 */
const SEARCH_USER = { name: '10001', nickname: '小明', gender: 'male', isFollowed: 1, fansCount: 2, vip: 3 };

/**
 * This is the base for the broadcaster, call channel, live item and signed-in profile samples, and
 * it is nested in the watch answer and one message payload, so a field added here reaches all of
 * them.
 */
const USER = {
  name: '10001',
  logoUrl: 'a.png',
  nickname: '小明',
  gender: 'female',
  birthday: '2000-01-02',
  follow: true,
  fansCount: 3,
  level: 7,
  stealth: false,
  certId: 2,
  honorLightNumber: 1,
};

const APP_CONFIG = {
  certModelList: [{ id: 1, name: '官方', dynamics: true, background: 'b.png' }],
  livePresetCommentList: ['你好'],
  rcHome: 'https://pay.example.com',
  customerServiceUrl: 'https://kf.example.com',
};

/**
 * One host entry serves both the domain record case and all six names of the host table below.
 */
const HOST = {
  name: 'gw.example.com',
  protocol: 'https',
  domain: ['b.example.com'],
  ip: ['127.0.0.1'],
  port: 443,
};
/**
 * Several cases share this one configuration. Each reader picks out its own part, so the same
 * object exercises the request settings, the time settings and the remaining entries.
 */
const RUNTIME_SETTINGS = {
  hostTable: { ovani: HOST, appgw: HOST, message: HOST, gw: HOST, log: HOST, pay: HOST },
  signingKey: 'key',
  timeLimits: { requestMs: 1000, probeMs: 1000, pickEndpointMs: 1000 },
  ntp: { servers: ['127.0.0.1:123', '[::1]'], relayUrl: 'http://127.0.0.1/time/relay' },
  webPages: { serviceOrigins: ['https://h5.example.com'], allowLoopbackHttp: true },
  app: { packageName: 'p', version: '1.0.0', buildNumber: '1', distributionChannel: 'web' },
  cloudLog: { endpoint: 'http://127.0.0.1/sink/logs', project: 'p', logstore: 's' },
  launchAppSchemes: ['alipays'],
  agreementUrl: 'https://h5.example.com/agreement',
  rtc: { signalUrl: 'ws://127.0.0.1/rtc/signal' },
};

/**
 * The user's fields lie flat beside those of the call. The page case adds a second broadcaster
 * whose tdId is text instead of a number.
 */
const ANCHOR = {
  ...USER,
  tdId: 101,
  living: true,
  imageUrl: 'https://cdn.example.com/a.m3u8',
  price: 60,
  voiceIntroduceUrl: 'https://cdn.example.com/v.wav',
  voiceIntroduceSeconds: 6,
};

/**
 * The port is text here, unlike the numeric port of a host entry.
 */
const CHANNEL_INFO = {
  ...USER,
  vid: 'live-001',
  channelId: 'solo-101-1',
  token: 't',
  chatIp: '127.0.0.1',
  chatPort: '18700',
};

/** A viewer as room-server records carry one inline. */
const ROOM_USER = {
  nm: '10001',
  lg: 'a.png',
  nk: '小明',
  lvl: 7,
  vlvl: 1,
  v: '0',
  ti: 2,
  uui: [
    { t: 2, l: 5 },
    { t: 1, l: 3 },
  ],
  bgi: 1,
  ils: false,
  gt: 1,
  gl: 2,
  gm: true,
  fgt: 1,
  up: { uml: 3 },
  uiid: 77,
  vcc: 0,
};
/**
 * The writer's fields lie flat beside the comment's own. The spread comes last, so a key present
 * in both would take the viewer's value; at present the two share none.
 */
const COMMENT = {
  id: 1,
  ct: '欢迎[[https://h5.example.com]]',
  rnm: '10002',
  rnk: '小红',
  rls: false,
  rrbi: 4,
  ...ROOM_USER,
};
/**
 * As with a comment, the sender is spread into the gift itself, while the receiver appears only as
 * a name in tnm.
 */
const GIFT = { gdid: 5, gnm: '玫瑰', gcnt: 2, tnm: '10003', ...ROOM_USER };
/**
 * Each list under ri holds one sample entry, so all the part readers below have something to work
 * on.
 */
const STATUS_REPLY = {
  rv: 'ok',
  ri: {
    tivl: 2,
    st: '1',
    ut: 1001,
    cid: 3,
    aid: 2,
    gid: 1,
    hid: 1,
    vi: { rr: 1, arr: 1, lc: 2, wc: 3, wic: 0, alp: 40 },
    sti: { lv: 1 },
    wl: [ROOM_USER],
    jl: [ROOM_USER],
    ll: [{ nm: '10004' }],
    cl: [COMMENT],
    gd: [GIFT],
    ml: [{ pk_score: { fromScore: 1 }, giftaward: { level: 1 } }],
  },
};

/** Everything the poll loop reads of a status reply, part by part as it does. */
function readStatusParts(value: unknown): unknown[] {
  // The part readers report what they leave out through a log callback; those reports are of no
  // interest here.
  const noLog = () => {};
  // This read, the status and the cursors stand outside the try below, so a DecodeError from them
  // ends the whole reply. That is why the case for this function still lists DecodeError.
  const { ri } = readStatusReply(asJsonMap(value));
  // All previous cursors start at 0, so the cursors computed here depend only on the generated
  // reply.
  const parts: unknown[] = [
    roomPollStatusOf(ri.st),
    nextCursors(ri, { ut: 0, cid: 0, aid: 0, gid: 0, hid: 0 }),
  ];
  // The reads are wrapped in functions so that each runs inside its own try; called directly in
  // the array, the first failure would prevent the rest.
  const reads = [
    () => readViewCounts(ri.vi),
    () => readLiveState(ri.sti),
    () => readEntryUsers(ri.wl, noLog),
    () => readEntryUsers(ri.jl, noLog),
    () => readLeftNames(ri.ll, noLog),
    () => readComments(ri.cl, noLog),
    () => readGifts(ri.gd, noLog),
    () => splitTypedMessages(ri.ml, noLog),
  ];
  for (const read of reads) {
    try {
      parts.push(read());
    } catch (error) {
      // A part of the wrong type is dropped alone, as the loop does.
      if (!(error instanceof DecodeError)) throw error;
    }
  }
  // The result has between two and ten entries: the two fixed ones plus one for each of the eight
  // reads that succeeded. A reply with only a broken comment list gives nine.
  return parts;
}

/** A room server's base address must be just an origin: no user, path, query or other scheme. */
function isBareOrigin(base: string | null): boolean {
  // Null is the reader's way of giving no address, and it passes.
  if (base === null) return true;
  // A base that is not an absolute address makes the constructor throw. The rule runs outside the
  // property's try, so that counts as a failure.
  const url = new URL(base);
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !base.includes('@')
  );
}

/**
 * The profile case uses this twice, the second time with a text id, so a good and a bad picture
 * stand side by side in one wall.
 */
const COVER = { id: 1, cover: 'c.jpg', defaultCover: false, active: true, auditStatus: 1 };
/**
 * The levels mix a number with a numeric text on purpose: whatever the reader keeps of them must
 * be integers.
 */
const DECORATION = {
  id: 21,
  position: 1,
  type: 6,
  url: 'b.png',
  fileUrl: 'b.svga',
  width: 300,
  height: 300,
  level: [1, '2'],
  richManPendant: true,
};
const TITLE = { id: 2, name: '守护', icon: 't.png', fileUrl: 't.svga' };

/**
 * The text holds both a web and a mail address, and this same payload is nested in the group and
 * message samples.
 */
const MESSAGE_TEXT = { type: 0, data: { text: '见 https://h5.example.com/a 或 kf@example.com' } };
const MESSAGE_GROUP = {
  id: 1,
  icon: 'https://cdn.example.com/i.png',
  title: '小秘书',
  type: 0,
  updateTime: '2024-05-20 15:30:45',
  latestContent: MESSAGE_TEXT,
};
/**
 * One sample for each of four payload types. Each gets a generator of its own, so the data part
 * always starts from the shape belonging to its type.
 */
const MESSAGE_PAYLOADS = [
  MESSAGE_TEXT,
  { type: 1, data: { graphic: 'g.png', title: '反馈', desc: '已处理' } },
  { type: 2, data: USER },
  { type: 8, data: { video: 'v.mp4' } },
];

/**
 * Used both as the data of the configuration answer and inside a stored upload task. The null
 * fields are part of a well-formed configuration.
 */
const UPLOAD_CONFIG = {
  ossEndPoint: 'oss.localhost:1',
  bucketName: 'clips-img',
  callbackUrl: null,
  uploadDir: 'd/',
  fileName: 'f.jpg',
  appName: 'lumora',
  provider: 'ali',
  cdnEndPoint: null,
};

const POLICY = { serviceOrigins: ['https://h5.example.com'], allowLoopbackHttp: true };

/**
 * The count is numeric here; the strict page case adds a copy with the count as text.
 */
const REPLAY_ITEM = {
  vid: 'pay-01',
  thumb: 'https://cdn.example.com/pay-01.png',
  title: '山顶日出直播回放',
  watchCount: 12345,
  name: '30000011',
  nickname: '小鹿',
  follow: false,
};
/**
 * The page case repeats this item with permission 3, while the rule for a single item limits the
 * access kind it may be read as.
 */
const LIVE_ITEM = {
  ...USER,
  vid: 'live-001',
  permission: 7,
  topicId: 2,
  title: '晚安',
  thumb: 'https://cdn.example.com/c.png',
  watchCount: 12,
  hdvFlag: true,
  isPk: false,
  recommendType: 2,
  recommendName: '热门',
};
/**
 * The ticket price case reads these terms alone, and both watch answers carry them as payInfo.
 */
const PAY_TERMS = { price: 30, ecoin: 5, ticket: 1, useTicket: 3, showTicket: true };
const LIVE_WATCH = {
  vid: 'live-001',
  playUrl: 'rtmp://127.0.0.1:1/live/live-001?k=1',
  horizontal: 1,
  permission: 7,
  living: true,
  payInfo: PAY_TERMS,
  owner: USER,
};
/**
 * The placeholders for host, path and query are filled from the stream address being converted.
 * Plain http is allowed for loopback only, which the rule of its case checks on the result.
 */
const HLS_FORM = { template: 'http://{host}/{path}.m3u8{query}', allowLoopbackHttp: true };

/** Server frames: well-formed ones, the same cut short or with a byte changed, and bytes at random. */
const serverFrame: fc.Arbitrary<Uint8Array> = fc.oneof(
  anyBytes,
  fc
    .tuple(
      fc.array(
        fc.oneof(
          fc.record({ id: fc.nat(), result: fc.constant(encodeResult('ConnectResult', { client: 'c1' })) }),
          fc.record({ id: fc.nat(), error: fc.record({ code: fc.nat(), message: oddText }) }),
          oddText.map((channel) => ({ result: publicationPush(channel, new TextEncoder().encode(channel)) })),
          fc
            .tuple(fc.integer({ min: -5, max: 300 }), oddText)
            .map(([type, channel]) => ({ result: encodePush(type, channel) })),
        ),
        { maxLength: 5 },
      ),
      fc.oneof(
        fc.constant<'whole'>('whole'),
        fc.record({ cut: fc.nat() }),
        fc.record({ at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
      ),
    )
    .map(([replies, change]) => {
      // The copy keeps the byte change below away from whatever array the writer returned.
      const frame = Uint8Array.from(writeReplies(replies));
      // An empty list of replies may give an empty frame, for which the remainders below would be
      // NaN.
      if (change === 'whole' || frame.length === 0) return frame;
      // The remainder is always less than the length, so at least one byte is lost: a 10-byte
      // frame with cut 23 keeps its first 3 bytes.
      if ('cut' in change) return frame.subarray(0, change.cut % frame.length);
      // For a 10-byte frame and at 23, index 3 is overwritten. The new byte can equal the old one,
      // in which case the frame stays well formed.
      frame[change.at % frame.length] = change.byte;
      return frame;
    }),
);

/**
 * Frame decoding, push decoding and connect results are joined in one reader, so an error from any
 * of the three must be a BridgeProtocolError.
 */
function readWholeFrame(frame: Uint8Array): unknown[] {
  // What the client reads of a frame: every reply, each push and each connect result in it.
  return decodeReplies(frame).map((reply) => {
    // Id 0 marks a push, and the generated pushes carry no id. Generated replies can also draw 0,
    // so a connect result is sometimes handed to the push decoder as well.
    if (reply.id === 0) return decodePush(reply.result);
    // A reply that carries an error is not decoded further; only without one is its result read as
    // a connect result.
    return reply.error ?? decodeConnectResult(reply.result);
  });
}

/**
 * The names become test titles, and the order has no meaning. An entry without errors states that
 * its reader must cope with any generated input without throwing.
 */
const READERS: readonly ReaderCase[] = [
  reader({
    name: 'asJsonMap',
    input: fc.oneof(
      jsonInput(USER),
      fc
        .array(fc.tuple(fc.constantFrom('__proto__', 'name'), jsonInput()))
        .map((entries) => new Map(entries)),
    ),
    read: asJsonMap,
    // A plain map: no key of the input can become its prototype.
    holds: (map) => Object.getPrototypeOf(map) === Object.prototype,
  }),
  reader({
    name: 'the user model',
    input: jsonInput(USER),
    read: parseUserProfile,
    errors: [DecodeError],
    // The name must be text even when other fields were malformed; an input that cannot give one
    // has to end in a DecodeError.
    holds: (profile) => profile instanceof UserProfile && typeof profile.name === 'string',
  }),
  reader({
    name: 'user decorations',
    input: jsonInput(USER),
    read: parseUserDecoration,
    errors: [DecodeError],
  }),
  reader({ name: 'user honours', input: jsonInput(USER), read: parseUserHonor, errors: [DecodeError] }),
  reader({
    name: 'the signed-in profile',
    input: jsonInput({ ...USER, imTokenInfo: { channel: '$im:10001' } }),
    read: parseSelfProfile,
    errors: [DecodeError],
  }),
  reader({
    name: 'the sign-in record',
    input: jsonInput({ name: '10001', token: 'session' }),
    read: parseAuthRecord,
    errors: [DecodeError],
  }),
  reader({
    name: 'the sign-in reply',
    input: jsonInput({ name: '10001', sessionId: 'session', register: true }),
    read: parseSignInReply,
    errors: [DecodeError],
  }),
  reader({
    name: 'BridgeConfig',
    input: jsonInput({ webSocketUrl: 'ws://127.0.0.1:1/bridge', webSocketHost: 'h', tokenSecret: 't' }),
    read: parseBridgeConfig,
    errors: [DecodeError],
  }),
  reader({ name: 'the bridge address', input: oddText, read: bridgeAddress, errors: [DecodeError] }),
  reader({
    name: 'the app configuration',
    input: jsonInput(APP_CONFIG),
    read: readAppConfig,
    errors: [DecodeError],
  }),
  reader({
    name: 'the resource bundle',
    input: jsonInput({ gifts: [{ id: 1 }], giftMenu: { '1': '热门' }, title: [], ui: [], userImages: [] }),
    read: readResourceBundle,
    errors: [DecodeError],
  }),
  reader({
    name: 'a cover-wall picture',
    input: jsonInput(COVER),
    read: readCoverWallItem,
    errors: [DecodeError],
    // A picture may be returned only with a text address, whatever happened to its other fields.
    holds: (item) => typeof item.cover === 'string',
  }),
  reader({
    name: 'a profile with its cover wall',
    input: jsonInput({ ...USER, coverWall: [COVER, { ...COVER, id: 'x' }] }),
    read: parseAnchorProfile,
    errors: [DecodeError],
    // The sample's second picture has a text id. Whatever the reader makes of it, the wall must
    // stay an array.
    holds: (profile) => typeof profile.user.name === 'string' && Array.isArray(profile.coverWall),
  }),
  reader({
    name: 'a decoration of the bundle',
    input: jsonInput(DECORATION),
    read: readDecorationResource,
    errors: [DecodeError],
    // A decoration without levels passes, since a missing list counts as empty here. With levels,
    // the sample's '2' must have become a number or gone.
    holds: (entry) => Number.isInteger(entry.id) && (entry.level ?? []).every(Number.isInteger),
  }),
  reader({
    name: 'a title of the bundle',
    input: jsonInput(TITLE),
    read: readTitleResource,
    errors: [DecodeError],
  }),
  reader({
    name: 'a chat bubble of the bundle',
    input: jsonInput({
      id: 4,
      commentBackgroundImage: 'https://cdn.test/bg.png',
      topFileUrl: 'https://cdn.test/top.svga',
      topIcon: null,
      bottomIcon: 'https://cdn.test/bottom.png',
    }),
    read: readCommentBackgroundResource,
    errors: [DecodeError],
    // Only the id is demanded; the images may be absent, as the null topIcon in the sample shows.
    holds: (entry) => Number.isInteger(entry.id),
  }),
  reader({
    name: 'the decorations, titles and chat bubbles of a bundle',
    input: jsonInput({
      ui: [DECORATION, { ...DECORATION, level: ['x'] }],
      title: [TITLE, { id: 3 }],
      commentBackground: [{ id: 1, topIcon: 'a.png' }, { id: 'x' }],
    }),
    // The bundle is read first and the three list readers then work on its result, so this covers
    // whatever malformed entries the first reader lets through. Each list in the sample has a
    // sound entry and a doubtful one.
    read: (value) => {
      const bundle = readResourceBundle(value);
      return [bundleDecorations(bundle), bundleTitles(bundle), bundleCommentBackgrounds(bundle)];
    },
    errors: [DecodeError],
  }),
  reader({
    name: 'a gift of the bundle',
    input: jsonInput({
      id: 7,
      name: '玫瑰',
      pic: 'https://cdn.test/rose.png',
      type: 2,
      tabId: 1,
      cost: 10,
      costType: 1,
      subscript: '新',
      ani: 'https://cdn.test/rose.svga',
      aniType: 7,
      nobleLevel: 5,
      useAudio: true,
    }),
    read: readGift,
    errors: [DecodeError, TypeError],
    // Comparing costType with 0 also rules out NaN, since every comparison with NaN is false.
    holds: (gift) => Number.isInteger(gift.id) && Number.isInteger(gift.cost) && gift.costType >= 0,
  }),
  reader({
    name: 'the gift menu',
    input: jsonInput({ '1': '热门', '11': 'PK', x: '?', '2': 3 }),
    read: readGiftMenu,
    errors: [DecodeError],
    // The sample has a key that is not a number and a title that is not text, and each tab that
    // comes out must still have a text title.
    holds: (tabs) => tabs.every((tab) => typeof tab.title === 'string'),
  }),
  reader({
    name: 'a user image of the bundle',
    input: jsonInput({
      id: 3,
      url: 'https://cdn.test/u.png',
      animation: 'https://cdn.test/u.svga',
      aniType: 7,
    }),
    read: readUserImageResource,
    errors: [DecodeError, TypeError],
  }),
  reader({
    name: 'the gift catalogue of a bundle',
    input: jsonInput({
      gifts: [
        { id: 1, name: 'a', pic: 'p', cost: 1, costType: 0 },
        { id: 2, costType: 2 },
      ],
      giftMenu: { '1': '热门', '5': '道具' },
      userImages: [{ id: 1 }, { id: 'x' }],
    }),
    // Like the decorations case, this chains two readers: the catalogue is built from whatever
    // bundle the first one accepted.
    read: (value) => giftCatalogueOf(readResourceBundle(value)),
    errors: [DecodeError],
  }),
  reader({
    name: 'a guardian standing',
    input: jsonInput({ gt: 2, gl: 5, agt: 1, gm: true }),
    read: readGuardianInfo,
    errors: [DecodeError],
    // All three must be integers in the result, so a missing or malformed number may not come
    // through as undefined or NaN.
    holds: (info) => [info.type, info.level, info.advancedType].every(Number.isInteger),
  }),
  reader({
    name: 'the update answer',
    input: jsonInput({
      update: true,
      updateVersion: '1.2.3',
      updateLog: 'x',
      updateUrl: 'https://u',
      forceUpdate: false,
    }),
    read: readAppUpdateInfo,
    errors: [DecodeError],
  }),
  reader({
    name: 'a user found by a search',
    input: jsonInput({ ...SEARCH_USER, isFollowed: 0 }),
    read: parseSearchUser,
    errors: [DecodeError],
    // The sample sets isFollowed to 0, and the rule requires a real boolean, so the number must
    // not be passed on as it is.
    holds: (user) => user instanceof SearchUser && typeof user.follow === 'boolean',
  }),
  reader({
    name: 'a search answer',
    input: jsonInput({
      userStart: 0,
      userCount: 1,
      userNext: -1,
      users: [SEARCH_USER],
      liveStart: 0,
      liveCount: 0,
      liveNext: -1,
      lives: [],
    }),
    read: parseSearchResult,
    errors: [DecodeError],
    // Users and live rooms are paged apart, so both cursors have to be integers for the next
    // request of either list.
    holds: (result) => Number.isInteger(result.userNext) && Number.isInteger(result.liveNext),
  }),
  reader({
    name: 'the paged list',
    input: jsonInput({ start: 0, next: 20, list: [USER, { name: 7 }] }),
    // The page reader takes the item reader as an argument. The second user in the sample has a
    // number for a name, which puts a doubtful item beside a sound one.
    read: (body) => readPage(body, parseUserProfile),
    errors: [DecodeError],
    // Start and next must be whole numbers whatever becomes of the individual items.
    holds: (page) => Number.isInteger(page.start) && Number.isInteger(page.next),
  }),
  reader({
    name: 'the mine shortcuts',
    input: jsonInput({
      commonMenuList: [{ id: 1, title: '任务', thumb: 'https://c/t.png', url: 'https://h/task' }],
      extendMenuList: [{ id: 2, title: '客服', thumb: 'https://c/k.png' }],
    }),
    read: readMineItems,
    errors: [DecodeError],
    // Both menus are checked together, and each shortcut that is kept must have a text picture
    // address.
    holds: (items) =>
      [...items.commonMenuList, ...items.extendMenuList].every((item) => typeof item.thumb === 'string'),
  }),
  reader({
    name: 'a response value',
    input: jsonInput({ data: 'x', code: 0 }),
    // The check for text is passed in, so a value of any other type has to end in a DecodeError or
    // in whatever the reader returns for it.
    read: (body) => parseResponseValue(body, isText),
    errors: [DecodeError],
  }),
  reader({
    name: 'a 422 answer',
    input: jsonInput({ code: 10001, message: '参数错误', data: { a: 1 } }),
    read: parseServerError,
    // The error is this reader's normal result and is returned, not thrown. A DecodeError, by
    // contrast, means that the body itself could not be read.
    holds: (error) => error instanceof RequestError,
  }),
  reader({
    name: 'a domain record',
    input: jsonInput({ ...HOST, point: '/v2' }),
    read: readDomainRecord,
    errors: [DecodeError],
  }),
  reader({
    name: 'the request settings of config.json',
    input: jsonInput(RUNTIME_SETTINGS),
    // The settings readers take a map, so the generated value goes through asJsonMap first. Its
    // own case documents no error, which leaves SettingsError to the reader under test.
    read: (value) => readNetSettings(asJsonMap(value)),
    errors: [SettingsError],
  }),
  reader({
    name: 'the time settings of config.json',
    input: jsonInput(RUNTIME_SETTINGS),
    // The same configuration sample as for the request settings, but here the only permitted
    // failure is a bad time server address.
    read: (value) => readNtpSettings(asJsonMap(value)),
    errors: [NtpAddressError],
  }),
  reader({
    name: 'the other entries of config.json',
    input: jsonInput(RUNTIME_SETTINGS),
    // Eight readers share one case, and it lists no errors, so none of them may throw however
    // broken the configuration is.
    read: (value) => {
      // Converted once and shared, so all the readers see the same settings.
      const settings = asJsonMap(value);
      return [
        readWebAddressPolicy(settings),
        readAppSettings(settings),
        readCloudLogSettings(settings),
        readAnalyticsOptions(settings),
        readCrashSettings(settings),
        readRtcSettings(settings),
        parseAgreementAddress(readAgreementAddress(settings)),
        readLivePlayerSettings(settings),
      ];
    },
  }),
  reader({
    name: "the launcher's entries of config.json",
    input: jsonInput({ allowLoopbackHttp: true, launchAppSchemes: ['alipays', 'weixin'] }),
    // The rule builds a LaunchPolicy from the options. Because it runs outside the property's try,
    // options that the policy's constructor rejects fail the case even though the reader accepted
    // them.
    read: (value) => readLaunchOptions(asJsonMap(value)),
    errors: [LaunchSettingsError],
    // Whatever it lets through, the policy takes.
    holds: (options) => new LaunchPolicy(options).check('javascript:alert(1)').allowed === false,
  }),
  reader({
    name: 'the stored picture-in-picture settings',
    input: jsonInput({ isEnableSeamlessPIP: false }),
    // The stored value is converted to a map first, so input that is not an object still reaches
    // the settings reader as one.
    read: (value) => readPipSettings(asJsonMap(value)),
    errors: [DecodeError],
  }),
  reader({
    name: 'a message payload',
    input: fc.oneof(...MESSAGE_PAYLOADS.map((sample) => jsonInput(sample))),
    read: parseMessagePayload,
    errors: [DecodeError],
  }),
  reader({
    name: 'a message group',
    input: jsonInput(MESSAGE_GROUP),
    read: parseMessageGroup,
    errors: [DecodeError],
    // A group may have no time, but a time that could not be read must not come through as NaN.
    holds: (group) => group.updateTime === null || Number.isFinite(group.updateTime),
  }),
  reader({
    name: 'the message groups answer',
    input: jsonInput({ list: [MESSAGE_GROUP, { ...MESSAGE_GROUP, id: 2, type: 2, updateTime: '' }] }),
    read: readMessageGroups,
    errors: [DecodeError],
  }),
  reader({
    name: 'a message',
    input: jsonInput({ time: '2024-05-20', content: MESSAGE_TEXT }),
    read: parseMessageItem,
    errors: [DecodeError],
    // Stricter than for a group: a message has to have a finite time, and null is not accepted.
    holds: (item) => Number.isFinite(item.time),
  }),
  reader({
    name: 'a page of messages',
    input: jsonInput({ start: 0, next: -1, list: [{ time: '2024-05-20 08:00:00', content: MESSAGE_TEXT }] }),
    read: readMessageItemsPage,
    errors: [DecodeError],
  }),
  reader({
    name: 'the links of a message text',
    input: oddText,
    // The input text is returned together with the spans because a rule sees only the reader's
    // result, and this one has to compare the two.
    read: (text) => ({ text, spans: findLinks(text) }),
    // Nothing of the text is lost or added, and links only ever name web or mail addresses.
    holds: ({ text, spans }) =>
      spans.map((span) => span.text).join('') === text &&
      spans.every((span) => span.href === undefined || /^(https?:\/\/|mailto:)/i.test(span.href)),
  }),
  reader({ name: 'an in-app link', input: oddText, read: resolveH5Link, errors: [LinkError] }),
  reader({
    name: 'a web page address',
    input: oddText,
    // Only the text varies; the policy stays fixed with one https origin and loopback http
    // allowed.
    read: (text) => parseWebAddress(text, POLICY),
    errors: [WebAddressError],
    // Whatever the text held, an accepted address has one of these two protocols, so forms such as
    // 'javascript:' must have been refused.
    holds: (url) => url.protocol === 'https:' || url.protocol === 'http:',
  }),
  reader({ name: 'an absolute address', input: oddText, read: tryParseUri }),
  reader({
    name: 'the session taken out of a text',
    input: fc.tuple(oddText, fc.oneof(fc.constant(null), oddText)),
    // The token may be null, so the removal has to work both with and without a known session
    // value.
    read: ([text, token]) => removeSessionId(text, token),
    // No parameter of that name may remain in any letter case: 'a?SessionId=1' breaks the rule,
    // while 'xsessionid=1' passes because no separator stands before the name.
    holds: (text) => !/[?&;]sessionid=/i.test(text),
  }),
  reader({ name: 'a date text', input: oddText, read: parseIsoDateTime }),
  reader({ name: 'a close reason', input: oddText, read: readCloseReason }),
  reader({
    name: 'an NTP packet',
    input: anyBytes,
    // Three packet functions get the same bytes. The array is evaluated in order, so bytes that
    // the decoder refuses never reach the other two.
    read: (bytes) => {
      // A fixed time and a fixed random source keep the query the same in each run, so a failing
      // packet fails again when replayed.
      const query = buildNtpQuery(0, () => 0.5);
      return [decodeNtpPacket(bytes), isServerReplyTo(query, bytes), ntpOffsetMs(bytes, 0)];
    },
    errors: [NtpPacketError],
  }),
  reader({ name: 'a bridge frame', input: serverFrame, read: readWholeFrame, errors: [BridgeProtocolError] }),
  reader({
    name: 'a call broadcaster',
    input: jsonInput(ANCHOR),
    read: parseTandemAnchor,
    errors: [DecodeError],
    // The id has to be an integer; a broadcaster whose tdId cannot be read as one must end in a
    // DecodeError.
    holds: (anchor) => anchor instanceof TandemAnchor && Number.isInteger(anchor.tdId),
  }),
  reader({
    name: 'the page of call broadcasters',
    input: jsonInput({ start: 0, next: -1, list: [ANCHOR, { ...ANCHOR, tdId: 'x' }] }),
    // This page is read with the strict option, which the user page above leaves unset, and the
    // sample's second broadcaster has a text tdId to exercise it.
    read: (body) => readPage(body, parseTandemAnchor, { strict: true }),
    errors: [DecodeError],
  }),
  reader({
    name: 'the call application answer',
    input: jsonInput({ channelId: 'c', expireTime: 1_700_000_030, heartBtInt: 5, joinChannelExpire: 60 }),
    read: parseCallApplied,
    errors: [DecodeError],
  }),
  reader({
    name: 'a broadcaster answer to a call',
    input: jsonInput({
      module: 'solo',
      anchor_refuse: { solo_id: 101, user: '20000001' },
      anchor_accept: { solo_id: 101, user: '20000001', type: 'rtc' },
      anchor_cancel: { user: '20000001' },
    }),
    // The sample carries a refusal, an acceptance and a cancellation at once, so the choice
    // between them is exercised as well as the reading of each.
    read: (value) => parseCallEvent(asJsonMap(value)),
    errors: [DecodeError],
  }),
  reader({
    name: 'the channel of a call',
    input: jsonInput(CHANNEL_INFO),
    read: parseCallChannelInfo,
    errors: [DecodeError],
  }),
  reader({
    name: 'the stop answer',
    input: jsonInput({ duration: 61 }),
    read: parseCallStopResult,
    errors: [DecodeError],
  }),
  reader({
    name: 'a pushed stop of a call',
    input: jsonInput({ module: 'solo', stop_solo: { solo_id: 101, user: '20000001' } }),
    // The stop arrives in the same module envelope as the broadcaster's answers but has its own
    // reader.
    read: (value) => parseStopSolo(asJsonMap(value)),
    errors: [DecodeError],
  }),
  reader({
    name: 'a signalling relay frame',
    input: fc.oneof(
      oddText,
      jsonTextInput({ type: 'joined', uid: 1001, peers: [1002] }),
      jsonTextInput({ type: 'peer-left', uid: 1002, reason: 'quit' }),
      jsonTextInput({ type: 'signal', from: 1002, data: { description: { type: 'offer', sdp: 'v=0' } } }),
      jsonTextInput({
        type: 'signal',
        from: 1002,
        data: {
          candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5 typ host', sdpMid: '0', sdpMLineIndex: 0 },
        },
      }),
    ),
    read: readRelayMessage,
    errors: [RelayFrameError],
  }),
  reader({
    name: 'a pushed message',
    input: fc.oneof(
      anyBytes,
      jsonTextInput({ module: 'solo', anchor_accept: { tandemId: 9, price: 100 } }).map((text) =>
        new TextEncoder().encode(text),
      ),
    ),
    read: readPublication,
    // No errors are listed, so bytes that are not text or not JSON must also end in a plain map.
    // The prototype check is the same one asJsonMap has to pass.
    holds: (map) => Object.getPrototypeOf(map) === Object.prototype,
  }),
  reader({
    name: 'a room user',
    input: jsonInput(ROOM_USER),
    read: parseRoomUser,
    errors: [DecodeError],
    // The record's short keys are read into a RoomUser, and the name, sent as nm, must be text.
    holds: (user) => user instanceof RoomUser && typeof user.name === 'string',
  }),
  reader({
    name: 'a room comment',
    input: jsonInput(COMMENT),
    read: parseChatMessage,
    errors: [DecodeError],
    // The id must be an integer; in the status reply a comment comes with a cursor of the same
    // kind.
    holds: (message) => message instanceof ChatMessage && Number.isInteger(message.id),
  }),
  reader({
    name: 'a room gift',
    input: jsonInput(GIFT),
    read: parseRoomGiftMessage,
    errors: [DecodeError],
    // Only the class is checked, so the gift's numbers and names are covered solely by the limit
    // on what may be thrown.
    holds: (gift) => gift instanceof RoomGiftMessage,
  }),
  reader({
    name: 'a room status reply, part by part',
    input: jsonInput(STATUS_REPLY),
    read: readStatusParts,
    errors: [DecodeError],
  }),
  reader({
    name: 'a room comment reply',
    input: jsonInput({ rv: 'E_USER_SHUT_UP', re: '禁言' }),
    // A reply that reports a refusal, as the sample does, may end in RoomCommandError. That is the
    // command's documented outcome and not a decoding failure.
    read: (value) => readCommentReply(asJsonMap(value)),
    errors: [RoomCommandError],
  }),
  reader({
    name: 'a room server address',
    input: fc.tuple(oddText, fc.oneof(oddText, fc.nat({ max: 70_000 }).map(String)), fc.boolean()),
    // The host is arbitrary text, and the port is either arbitrary text or a number up to 70,000,
    // which goes past the highest valid port of 65,535.
    read: ([host, port, secure]) => roomServerBaseUrl(host, port, secure),
    holds: isBareOrigin,
  }),
  reader({
    name: 'the join reply',
    input: jsonInput({
      name: '10001',
      nickname: '主播',
      hcsIp: '127.0.0.1',
      hcsPort: '8080',
      fansGroupJoinMsg: { groupName: 'g', taskExpireAt: 1, level: 2, type: 1, fid: 3 },
      liveActivity: [{ h5: 'h', thumb: 't', title: 'x' }],
      rightMenuList: [{ icon: 'i', url: 'u', type: 1 }],
    }),
    // The reader reports through a callback, which is silenced here. The sample fills the nested
    // group message, activity and menu lists.
    read: (value) => parseRoomJoinResult(value, () => {}),
    errors: [DecodeError],
  }),
  reader({
    name: 'the room information',
    input: jsonInput({ retval: 'ok', retinfo: { solo_data: { solo_id: 5, price: 30 } }, reterr: '' }),
    read: readRoomInfoReply,
    errors: [RequestError],
  }),
  reader({
    name: 'a video layout message',
    input: jsonInput({
      pk: true,
      w: 720,
      h: 1280,
      a: { x: 0, y: 0, w: 360, h: 640 },
      va: { x: 360, y: 0, w: 360, h: 640 },
    }),
    read: readVideoLayout,
    errors: [DecodeError],
    // An input that does not give a layout has to end in a DecodeError; null or a bare object
    // would break the rule.
    holds: (layout) => layout instanceof VideoLayout,
  }),
  reader({
    name: 'the room-server time limit of config.json',
    input: jsonInput({ timeLimits: { roomServerMs: 10_000 } }),
    // The limit sits inside timeLimits, so both the outer entry and the number in it can be
    // malformed.
    read: (value) => readRoomServerLimitMs(asJsonMap(value)),
    errors: [SettingsError],
    // A zero, negative or NaN limit fails this comparison and has to be refused with a
    // SettingsError.
    holds: (limit) => limit > 0,
  }),
  reader({
    name: 'a live list item',
    input: jsonInput(LIVE_ITEM),
    read: parseLiveListItem,
    errors: [DecodeError],
    // Whatever permission number arrives, the item must be read as public or pay, and no third
    // kind may come out.
    holds: (item) =>
      typeof item.vid === 'string' && [RoomAccessKind.public, RoomAccessKind.pay].includes(item.accessKind),
  }),
  reader({
    name: 'a replay of a zone',
    input: jsonInput(REPLAY_ITEM),
    read: parseQualityVideo,
    errors: [DecodeError],
    // The count must be a real integer in the result, even if it arrived in another form.
    holds: (video) => typeof video.vid === 'string' && Number.isInteger(video.watchCount),
  }),
  reader({
    name: 'a page of replays, read strictly',
    input: jsonInput({ start: 0, next: 20, list: [REPLAY_ITEM, { ...REPLAY_ITEM, watchCount: '3' }] }),
    // The second replay has its count as text, which puts a type mismatch inside a strict page.
    read: (body) => readPage(body, parseQualityVideo, { strict: true }),
    errors: [DecodeError],
  }),
  reader({
    name: 'a replay topic',
    input: jsonInput({
      id: 3,
      title: '户外',
      icon: 'https://cdn.example.com/3.png',
      selectIcon: 'https://cdn.example.com/3s.png',
    }),
    read: readQualityVideoTopic,
    errors: [DecodeError],
  }),
  reader({
    name: 'a page of live rooms, read strictly',
    input: jsonInput({ start: 0, next: -1, list: [LIVE_ITEM, { ...LIVE_ITEM, permission: 3 }] }),
    // The second room has permission 3 instead of 7, so the strict page also meets a permission
    // other than the usual sample's.
    read: (body) => readPage(body, parseLiveListItem, { strict: true }),
    errors: [DecodeError],
  }),
  reader({
    name: 'a live topic',
    input: jsonInput({ id: 3, title: '户外', superIcon: 'https://cdn.example.com/t.png' }),
    read: parseLiveTopic,
    errors: [DecodeError],
  }),
  reader({
    name: 'a home banner',
    input: jsonInput({ thumb: 't.png', webUrl: 'https://h5.example.com/a', showPage: 5, title: '活动' }),
    read: parseCarousel,
    errors: [DecodeError],
  }),
  reader({
    name: 'the stopped rooms',
    input: fc.oneof(
      jsonInput({ list: ['live-001', 'live-002'] }).map((value) => asJsonMap(value).list),
      jsonInput(),
    ),
    read: readStoppedVids,
    errors: [DecodeError],
    // The list is reached through asJsonMap in one branch and generated freely in the other;
    // either way a returned list holds texts only.
    holds: (vids) => vids.every((vid) => typeof vid === 'string'),
  }),
  reader({
    name: 'watch information of a live room',
    input: jsonInput(LIVE_WATCH),
    read: parseLiveWatchInfo,
    errors: [DecodeError],
  }),
  reader({
    name: 'a ticket price',
    input: jsonInput(PAY_TERMS),
    read: parseTicketPrice,
    errors: [DecodeError],
  }),
  reader({
    name: 'a knock answer',
    input: jsonInput({ vid: 'live-001' }),
    read: parseKnockResult,
    errors: [DecodeError],
  }),
  reader({
    name: 'watch information of a video',
    input: jsonInput({ vid: 'r1', playUrl: 'https://cdn.example.com/r1.m3u8', payInfo: PAY_TERMS }),
    read: parseVideoWatchInfo,
    errors: [DecodeError],
  }),
  reader({
    name: 'a ticket answer',
    input: jsonInput({ retval: 'ok', retinfo: { status: true }, reterr: '票已用完' }),
    read: parseWatchByTicketResult,
    // No errors are listed, so a malformed answer must also end in a result whose ok is a boolean.
    holds: (result) => typeof result.ok === 'boolean' && result.message !== '',
  }),
  reader({
    name: 'a message carried in a live stream',
    input: fc.record({
      EVT_GET_MSG_TYPE: fc.oneof(fc.constant(108), jsonInput()),
      EVT_GET_MSG: fc.oneof(
        jsonTextInput({ pk: true, w: 720, h: 1280, a: { x: 0, y: 0, w: 360, h: 640 } }).map((text) =>
          Array.from(new TextEncoder().encode(text)),
        ),
        anyBytes,
        jsonInput(),
      ),
    }),
    read: readLayoutMessage,
    errors: [DecodeError],
  }),
  reader({
    name: 'a picture size event',
    input: jsonInput({ event: 2009, EVT_WIDTH: 720, EVT_HEIGHT: 1280, EVT_PARAM1: 1, EVT_PARAM2: 2 }),
    // The event is converted to a map and read without any documented error, so missing sizes have
    // to be given some value.
    read: (value) => readVideoSize(asJsonMap(value)),
    // Finite rules out both NaN and Infinity, though it does not demand a positive size.
    holds: (size) => Number.isFinite(size.width) && Number.isFinite(size.height),
  }),
  reader({
    name: 'the HLS form of a stream address',
    input: oddText.map((text) => (text.length % 2 === 0 ? `rtmp://127.0.0.1:1/${text}` : text)),
    read: (url) => hlsAddressOf(url, HLS_FORM),
    holds: (address) => {
      // A result without a url is the reader's way of saying that there is no HLS form, and it is
      // acceptable for any input.
      if (!('url' in address)) return true;
      const url = new URL(address.url);
      // Plain http is accepted only for a host beginning with '127.', matching the loopback
      // permission in HLS_FORM; any other host has to come out as https.
      return url.protocol === 'https:' || (url.protocol === 'http:' && url.hostname.startsWith('127.'));
    },
  }),
  reader({
    name: 'the wallet balance',
    input: jsonInput({ ecoin: 1200, barley: 35 }),
    read: readAssetBalance,
    errors: [DecodeError],
    // Both amounts have to be whole numbers, so a fraction, a text or a missing amount may not
    // come through unchanged.
    holds: (balance) => Number.isInteger(balance.ecoin) && Number.isInteger(balance.barley),
  }),
  reader({
    name: 'the recharge options',
    input: jsonInput({
      retinfo: {
        optionlist: [
          { id: 1, rmb: 650, ecoin: 650, productid: 'p650', platform: 0, free: 0 },
          { id: 2, rmb: 600, ecoin: 600, platform: 0 },
        ],
      },
    }),
    read: readRechargeOptionList,
    errors: [DecodeError],
    // The sample's second option has no productid. An option that is kept must have whole numbers
    // for both its price and its coins.
    holds: (options) =>
      options.every((option) => Number.isInteger(option.rmb) && Number.isInteger(option.ecoin)),
  }),
  reader({
    name: 'a prepared recharge order',
    input: jsonInput({ orderId: 'RC1', type: 3, url: 'https://pay.example.com/c?o=RC1' }),
    // The second argument is fixed at 2, so only the answer's body varies in this case.
    read: (body: unknown) => readPreparedRechargeOrder(body, 2),
    errors: [DecodeError],
    // The order id is needed later to query the order, so an answer without a text id may not pass
    // as a prepared order.
    holds: (order) => typeof order.orderId === 'string' && Number.isInteger(order.type),
  }),
  reader({
    name: 'a pay address answer',
    input: jsonInput({ protocol: 1, data: 'alipays://platformapi/startapp?appId=1' }),
    read: readPayAddress,
    errors: [DecodeError],
  }),
  reader({
    name: 'a paid collection',
    input: jsonInput(COLLECTION_JSON),
    read: parseDramaCollection,
    errors: [DecodeError],
    // Prices and counts are checked together; one of them left undefined or NaN breaks the rule.
    holds: (collection) =>
      [collection.totalPrice, collection.singlePrice, collection.freeNum, collection.total].every(
        Number.isInteger,
      ),
  }),
  reader({
    name: 'a page of the public collections',
    input: jsonInput({
      start: 0,
      next: 40,
      list: [{ vid: 'c1', keywordsList: ['悬疑'], videoInfo: watchJson(1).videoInfo }, { title: 'no vid' }],
    }),
    // The second collection in the sample has a title but no vid, next to a complete one.
    read: (body) => readPage(body, parseDramaDetail),
    errors: [DecodeError],
    // Each collection left in the page must have a text vid, so an entry without one cannot be
    // kept as it came.
    holds: (page) => page.list.every((detail) => typeof detail.vid === 'string'),
  }),
  reader({
    name: "an episode's watch answer",
    input: jsonInput(watchJson(2)),
    read: parseDramaWatch,
    errors: [DecodeError],
    // The purchase address is either null or parses as an absolute URL, so a malformed one may not
    // be handed on as text. Each listed episode also needs a whole episode number.
    holds: (watch) =>
      Number.isInteger(watch.likeNumber) &&
      (watch.buyVipUrl === null || URL.canParse(watch.buyVipUrl)) &&
      watch.episodesList.every((item) => Number.isInteger(item.episodes)),
  }),
  reader({
    name: 'the authoring switch',
    input: jsonInput({ data: true }),
    read: readDramaSwitch,
    errors: [DecodeError],
  }),
  reader({
    name: 'the recommended live room',
    input: jsonInput({ list: [{ vid: 'live-001' }] }),
    read: readRecommendedLive,
    errors: [DecodeError],
  }),
  reader({
    name: 'a stored watch record',
    input: jsonInput({ lastWatchedEpisode: 3, latestWatchTimestamp: 1_700_000_000_000 }),
    // The stored record is converted to a map before reading, since what was kept on the device
    // may no longer be an object.
    read: (value) => readWatchRecordMap(asJsonMap(value)),
    errors: [DecodeError],
  }),
  reader({
    name: 'a recharge order status',
    input: jsonInput({ orderId: 'RC1', amount: 650, ecoin: 650, status: 1 }),
    read: readRechargeOrderStatus,
    errors: [DecodeError],
  }),
  reader({
    name: 'an upload token answer',
    input: jsonInput({
      data: {
        accessKeyId: 'STS.a',
        accessKeySecret: 's',
        expiration: 1_772_352_900_000,
        securityToken: 't',
        startTime: null,
        liveSeconds: 900,
      },
    }),
    read: readStsTokenAnswer,
    errors: [DecodeError],
    // Null is a valid result for an answer without a token; when there is one, its expiration must
    // be an integer.
    holds: (token) => token === null || Number.isInteger(token.expiration),
  }),
  reader({
    name: 'an upload configuration answer',
    input: jsonInput({ data: UPLOAD_CONFIG }),
    read: readUploadConfigAnswer,
    errors: [DecodeError],
    // Null again stands for no configuration. A provider outside these three values must not reach
    // the caller.
    holds: (config) => config === null || ['', 'ali', 'tencent'].includes(config.provider),
  }),
  reader({
    name: 'a storage callback answer',
    input: jsonTextInput({
      filename: 'a.jpg',
      size: 3,
      mimeType: 'image/jpeg',
      url: 'http://127.0.0.1/a.jpg',
    }),
    read: readUploadResult,
    errors: [DecodeError],
  }),
  reader({
    name: 'an episode',
    input: jsonInput({
      id: 57,
      vid: 'dc_1',
      description: 'd',
      snapshotUrl: 's.jpg',
      episodes: null,
      duration: 61,
      free: true,
    }),
    read: parseDramaEpisode,
    errors: [DecodeError],
  }),
  reader({
    name: 'an upload task file',
    input: jsonInput({
      localId: '1712000000000',
      collectionId: 'dc_1',
      originalVideoFilePath: 'media-library/p/a.mp4',
      videoDuration: 30,
      coverFilename: 'cover.jpg',
      summary: 's',
      videoUploadEndpoint: UPLOAD_CONFIG,
      coverUploadEndpoint: null,
      videoUrl: null,
      coverUrl: 'http://127.0.0.1/c.jpg',
      episodeCreated: true,
    }),
    read: parseUploadTask,
    errors: [DecodeError],
    // What reads writes back the same.
    holds: (task) =>
      JSON.stringify(uploadTaskToJson(parseUploadTask(uploadTaskToJson(task)))) ===
      JSON.stringify(uploadTaskToJson(task)),
  }),
];

/** A new instance of the exact class, or of a subclass of it. */
function isOneOf(error: unknown, errors: ReaderCase['errors']): boolean {
  // instanceof accepts subclasses too. For a reader with no listed errors the array is empty and
  // this returns false, so anything it throws fails the case.
  return errors.some((kind) => error instanceof kind);
}

describe('readers of outside data under any input', () => {
  // Installed once for the whole group; with many generated lists per reader, the debug lines
  // would otherwise flood the output.
  beforeAll(() => {
    // The list readers write a debug line for every item they leave out.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // Each reader becomes a test of its own, so one failure does not hide the others. The limit of
  // 60,000 ms covers all the runs of one reader together.
  it.each(READERS.map((entry) => [entry.name, entry] as const))(
    '%s returns its value or throws what it documents',
    (_name, entry) => {
      // When an input fails, fast-check shrinks it by running this same function on smaller
      // inputs, so the function must keep no state between runs.
      fc.assert(
        fc.property(entry.input, (input) => {
          let value: unknown;
          try {
            // The entry's input type was erased to never in the table; the cast is sound because
            // generator and reader were matched in reader().
            value = entry.read(input as never);
          } catch (error) {
            // A plain return counts as a pass, so a documented error ends this run without the
            // rule being applied.
            if (isOneOf(error, entry.errors)) return;
            // The thrown value is described inside a new error, so something thrown that is not an
            // Error is still reported readably.
            throw new Error(`undocumented failure: ${describeThrown(error)}`);
          }
          // This stands outside the try on purpose: an error thrown by the rule itself would
          // otherwise be taken for a documented one, for example a LaunchSettingsError raised
          // while the rule builds its policy.
          if (entry.holds && !entry.holds(value as never)) throw new Error('the value read breaks its rule');
        }),
        { seed: FUZZ_SEED, numRuns: FUZZ_RUNS },
      );
    },
    60_000,
  );
});
