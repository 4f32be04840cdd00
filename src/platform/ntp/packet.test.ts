/*
 * Checks the NTP packet code in both directions: queries as they are built, and replies as they
 * are accepted, decoded and turned into an offset. Most replies come from serverReply, which
 * echoes the query's transmit timestamp and uses one server time for both receive and transmit. A
 * test therefore sets the skew and the round trip purely through the times it passes in.
 */
import { describe, expect, it } from 'vitest';
import { serverReply } from './fake';
import {
  buildNtpQuery,
  decodeNtpPacket,
  isServerReplyTo,
  NTP_EPOCH_OFFSET_S,
  ntpOffsetMs,
  readNtpTimestamp,
} from './packet';

/**
 * A quarter second is exact in binary, so the low byte of its timestamp is zero until the random
 * byte is written.
 */
const T1 = Date.UTC(2024, 4, 1, 12, 0, 0, 250);

describe('NTP query', () => {
  it('is 48 bytes, leap 0 / version 3 / client mode, zero but the transmit timestamp of t1', () => {
    const query = buildNtpQuery(T1, () => 0.5);
    expect(query.length).toBe(48);
    // 0x1b is 00 011 011 in bits: leap 0, version 3, mode 3.
    expect(query[0]).toBe(0x1b);
    expect([...query.subarray(1, 40)].every((byte) => byte === 0)).toBe(true);
    expect(readNtpTimestamp(query, 40)).toBeCloseTo(T1 / 1000 + NTP_EPOCH_OFFSET_S, 5);
    const decoded = decodeNtpPacket(query);
    expect([decoded.leapIndicator, decoded.version, decoded.mode]).toEqual([0, 3, 3]);
  });

  // 0.5 × 255 = 127.5 and 0.999999 × 255 is just under 255, so rounding down gives 127 and 254.
  it.each([
    [0, 0],
    [0.5, 127],
    [0.999999, 254],
  ])('puts a random low byte from 0 to 254 (random %s gives %s)', (random, byte) => {
    expect(buildNtpQuery(T1, () => random)[47]).toBe(byte);
  });

  it('writes the seconds from the top byte (2^24 s) down', () => {
    const query = buildNtpQuery(0, () => 0);
    // 1970-01-01 in NTP seconds is 0x83AA7E80
    expect([...query.subarray(40, 44)]).toEqual([0x83, 0xaa, 0x7e, 0x80]);
  });
});

describe('NTP reply', () => {
  it.each([
    ['2 s ahead', 2000, 2000],
    ['1.5 s behind', -1500, -1500],
    ['in step', 0, 0],
  ])('reads the offset of a server %s', (_name, skew, offset) => {
    const query = buildNtpQuery(T1, Math.random);
    // the round trip takes no time: the reply is taken at t1 on the device
    expect(ntpOffsetMs(serverReply(query, T1 + skew), T1)).toBe(offset);
  });

  // t2 − t1 is 2300 ms and t3 − t4 is 2300 − 600 = 1700 ms; half their sum is 2000.
  it('halves the round trip into the offset', () => {
    const query = buildNtpQuery(T1);
    // server 2 s ahead, 300 ms there and 300 ms back: receive and transmit at t1 + 300 ms server-side
    expect(ntpOffsetMs(serverReply(query, T1 + 300 + 2000), T1 + 600)).toBe(2000);
  });

  it('truncates toward zero', () => {
    const query = buildNtpQuery(T1, () => 0);
    expect(ntpOffsetMs(serverReply(query, T1 + 3), T1 + 1)).toBe(2); // 2.5 ms halves to 2
    // (−3 + (−3 − 3)) / 2 = −4.5, which rounding down would turn into −5.
    expect(ntpOffsetMs(serverReply(query, T1 - 3), T1 + 3)).toBe(-4); // −4.5 ms
  });

  it('accepts only a full server-mode answer echoing the exact transmit timestamp', () => {
    const query = buildNtpQuery(T1, () => 0.3);
    // The two queries differ only in their last byte, 76 against 178, so the match has to cover
    // all eight timestamp bytes.
    const other = buildNtpQuery(T1, () => 0.7); // same time, another random byte
    const genuine = serverReply(query, T1 + 2000);
    const clientMode = genuine.slice();
    clientMode[0] = 0x1b;
    expect(isServerReplyTo(query, genuine)).toBe(true);
    expect(isServerReplyTo(query, serverReply(query, T1, { originate: other }))).toBe(false);
    expect(isServerReplyTo(query, clientMode)).toBe(false);
    expect(isServerReplyTo(query, genuine.subarray(0, 47))).toBe(false);
  });

  it('decodes the other fields as laid out', () => {
    const bytes = new Uint8Array(48);
    // 0xe4 is 11 100 100 in bits: leap 3, version 4, mode 4. 0xec read as a signed byte is −20.
    // The 16.16 values are 0x00018000 / 65536 = 1.5 and 0x00004000 / 65536 = 0.25.
    bytes.set([0xe4, 2, 6, 0xec, 0, 1, 0x80, 0, 0, 0, 0x40, 0, 0x4c, 0x4f, 0x43, 0x4c]);
    const packet = decodeNtpPacket(bytes);
    expect(packet).toMatchObject({
      leapIndicator: 3,
      version: 4,
      mode: 4,
      stratum: 2,
      poll: 6,
      precision: -20,
      rootDelay: 1.5,
      rootDispersion: 0.25,
      referenceId: 0x4c4f434c,
    });
    expect(() => decodeNtpPacket(bytes.subarray(0, 40))).toThrow('too short');
  });
});
