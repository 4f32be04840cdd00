// The signalling relay's wire: JSON text frames over one WebSocket per join.
//   to the relay:   {"type":"join","appId","channel","token"}  {"type":"signal","to":uid,"data"}  {"type":"leave"}
//   from the relay: {"type":"joined","uid","peers":[uid]}  {"type":"refused","reason"}
//                   {"type":"peer-joined","uid"}  {"type":"peer-left","uid","reason":"quit"|"dropped"}
//                   {"type":"signal","from":uid,"data"}
// The one who joins offers to every peer already there; "data" is {"description":{"type","sdp"}} or
// {"candidate":{"candidate","sdpMid","sdpMLineIndex"}}.

export type RefusalReason = 'appId' | 'token' | 'channel' | 'busy';

export interface SessionDescriptionData {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
}

export interface CandidateData {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export type SignalData =
  { readonly description: SessionDescriptionData } | { readonly candidate: CandidateData };

export type RelayMessage =
  | { readonly type: 'joined'; readonly uid: number; readonly peers: readonly number[] }
  | { readonly type: 'refused'; readonly reason: RefusalReason | null }
  | { readonly type: 'peer-joined'; readonly uid: number }
  | { readonly type: 'peer-left'; readonly uid: number; readonly reason: 'quit' | 'dropped' }
  | { readonly type: 'signal'; readonly from: number; readonly data: SignalData };

type Json = Record<string, unknown>;

/** A relay frame that is not one of the relay's messages. */
export class RelayFrameError extends TypeError {
  override readonly name = 'RelayFrameError';
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asUid(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new RelayFrameError(`${what} is not a uid`);
  }
  return value;
}

function uid(map: Json, key: string): number {
  return asUid(map[key], `"${key}"`);
}

function text(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RelayFrameError(`"${key}" is not a text`);
  return value;
}

/** A signal's payload; anything else than one description or one candidate fails. */
export function readSignalData(value: unknown): SignalData {
  if (!isMap(value)) throw new RelayFrameError('signal data is not an object');
  if (isMap(value.description)) {
    const type = value.description.type;
    if (type !== 'offer' && type !== 'answer')
      throw new RelayFrameError('description type is not offer or answer');
    return { description: { type, sdp: text(value.description, 'sdp') } };
  }
  if (isMap(value.candidate)) {
    const { sdpMid, sdpMLineIndex } = value.candidate;
    if (sdpMid !== undefined && sdpMid !== null && typeof sdpMid !== 'string') {
      throw new RelayFrameError('"sdpMid" is not a text');
    }
    if (
      sdpMLineIndex !== undefined &&
      sdpMLineIndex !== null &&
      !(typeof sdpMLineIndex === 'number' && Number.isInteger(sdpMLineIndex) && sdpMLineIndex >= 0)
    ) {
      throw new RelayFrameError('"sdpMLineIndex" is not an index');
    }
    return {
      candidate: {
        candidate: text(value.candidate, 'candidate'),
        sdpMid: sdpMid ?? null,
        sdpMLineIndex: sdpMLineIndex ?? null,
      },
    };
  }
  throw new RelayFrameError('signal data holds neither a description nor a candidate');
}

const REFUSALS: readonly RefusalReason[] = ['appId', 'token', 'channel', 'busy'];

/** Reads one frame from the relay; a frame of any other shape fails with a `RelayFrameError`. */
export function readRelayMessage(frame: unknown): RelayMessage {
  if (typeof frame !== 'string') throw new RelayFrameError('relay frames are texts');
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    throw new RelayFrameError('relay frame is not JSON');
  }
  if (!isMap(value)) throw new RelayFrameError('relay frame is not an object');
  switch (value.type) {
    case 'joined': {
      const peers = value.peers;
      if (!Array.isArray(peers)) throw new RelayFrameError('"peers" is not a list');
      return { type: 'joined', uid: uid(value, 'uid'), peers: peers.map((peer) => asUid(peer, 'a peer')) };
    }
    case 'refused': {
      const reason = REFUSALS.find((known) => known === value.reason) ?? null;
      return { type: 'refused', reason };
    }
    case 'peer-joined':
      return { type: 'peer-joined', uid: uid(value, 'uid') };
    case 'peer-left': {
      const reason = value.reason === 'quit' ? 'quit' : 'dropped';
      return { type: 'peer-left', uid: uid(value, 'uid'), reason };
    }
    case 'signal':
      return { type: 'signal', from: uid(value, 'from'), data: readSignalData(value.data) };
    default:
      // Only a text type is named: turning any other value into text could recurse without end.
      throw new RelayFrameError(
        typeof value.type === 'string' ? `unknown relay frame "${value.type}"` : 'relay frame without a type',
      );
  }
}
