// The 48-byte NTP message (version 3), big-endian, timestamps as 32.32 fixed-point seconds since 1900.

export const NTP_PACKET_SIZE = 48;

/** Bytes that are no NTP packet. */
export class NtpPacketError extends Error {
  override readonly name = 'NtpPacketError';
}

/** Seconds from 1900-01-01 to 1970-01-01 (UTC). */
export const NTP_EPOCH_OFFSET_S = 2_208_988_800;

export const NtpMode = { client: 3, server: 4 } as const;

const ORIGINATE_AT = 24;
const RECEIVE_AT = 32;
const TRANSMIT_AT = 40;

export interface NtpPacket {
  readonly leapIndicator: number;
  readonly version: number;
  readonly mode: number;
  readonly stratum: number;
  readonly poll: number;
  readonly precision: number;
  /** Seconds, 16.16 fixed point. */
  readonly rootDelay: number;
  readonly rootDispersion: number;
  readonly referenceId: number;
  /** NTP seconds (since 1900). */
  readonly referenceTime: number;
  readonly originateTime: number;
  readonly receiveTime: number;
  readonly transmitTime: number;
}

export function toNtpSeconds(epochMs: number): number {
  return epochMs / 1000 + NTP_EPOCH_OFFSET_S;
}

/**
 * Writes `epochMs` as an NTP timestamp into `target` at `at`. The lowest byte is random (0..254) so that
 * an echoed originate timestamp shows which query a reply answers.
 */
export function writeNtpTimestamp(
  target: Uint8Array,
  at: number,
  epochMs: number,
  random: () => number,
): void {
  const seconds = toNtpSeconds(epochMs);
  const whole = Math.floor(seconds);
  const fraction = Math.floor((seconds - whole) * 2 ** 32);
  const view = new DataView(target.buffer, target.byteOffset, target.byteLength);
  view.setUint32(at, whole >>> 0);
  view.setUint32(at + 4, fraction >>> 0);
  target[at + 7] = Math.min(254, Math.floor(random() * 255));
}

/** The sum over the 8 bytes of byte × 2^(24 − 8 × position): NTP seconds. */
export function readNtpTimestamp(source: Uint8Array, at: number): number {
  let seconds = 0;
  for (let position = 0; position < 8; position++) {
    seconds += (source[at + position] ?? 0) * 2 ** (24 - 8 * position);
  }
  return seconds;
}

/** A client query: leap 0, version 3, mode 3, everything zero but the transmit timestamp. */
export function buildNtpQuery(epochMs: number, random: () => number = Math.random): Uint8Array {
  const query = new Uint8Array(NTP_PACKET_SIZE);
  query[0] = (0 << 6) | (3 << 3) | NtpMode.client;
  writeNtpTimestamp(query, TRANSMIT_AT, epochMs, random);
  return query;
}

export function decodeNtpPacket(bytes: Uint8Array): NtpPacket {
  if (bytes.length < NTP_PACKET_SIZE) throw new NtpPacketError(`NTP packet too short: ${bytes.length} bytes`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const first = bytes[0] ?? 0;
  return {
    leapIndicator: first >> 6,
    version: (first >> 3) & 0b111,
    mode: first & 0b111,
    stratum: view.getUint8(1),
    poll: view.getInt8(2),
    precision: view.getInt8(3),
    rootDelay: view.getInt32(4) / 2 ** 16,
    rootDispersion: view.getUint32(8) / 2 ** 16,
    referenceId: view.getUint32(12),
    referenceTime: readNtpTimestamp(bytes, 16),
    originateTime: readNtpTimestamp(bytes, ORIGINATE_AT),
    receiveTime: readNtpTimestamp(bytes, RECEIVE_AT),
    transmitTime: readNtpTimestamp(bytes, TRANSMIT_AT),
  };
}

/**
 * Whether `reply` answers `query`: a full packet in server mode whose originate timestamp is, byte for
 * byte, the transmit timestamp the query carried. Anything else may be forged and is ignored.
 */
export function isServerReplyTo(query: Uint8Array, reply: Uint8Array): boolean {
  if (reply.length < NTP_PACKET_SIZE || query.length < NTP_PACKET_SIZE) return false;
  if (((reply[0] ?? 0) & 0b111) !== NtpMode.server) return false;
  for (let i = 0; i < 8; i++) {
    if (reply[ORIGINATE_AT + i] !== query[TRANSMIT_AT + i]) return false;
  }
  return true;
}

/**
 * The device clock's offset to the server in whole milliseconds, positive when the device is behind:
 * ((t2 − t1) + (t3 − t4)) / 2, with t1 the echoed originate time and t4 the device time the reply came.
 */
export function ntpOffsetMs(reply: Uint8Array, receivedAtMs: number): number {
  const t1 = readNtpTimestamp(reply, ORIGINATE_AT);
  const t2 = readNtpTimestamp(reply, RECEIVE_AT);
  const t3 = readNtpTimestamp(reply, TRANSMIT_AT);
  const t4 = toNtpSeconds(receivedAtMs);
  // Rounded to the microsecond first: the random low bytes and 2^-32 s steps would otherwise turn an
  // exact 2000 ms into 1999 under truncation.
  const micros = Math.round(((t2 - t1 + (t3 - t4)) / 2) * 1_000_000);
  return Math.trunc(micros / 1000);
}
