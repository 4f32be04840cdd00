/*
 * Checks how a room server's base address is built from host and port texts, and how one command
 * is sent and its failures reported. The address cases are a plain table of inputs and results.
 * The command cases run the real client over a fake transport that answers, stays silent or fails,
 * then look at the settled promise and the recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport, fakeResponse } from '../../../platform/http/fake';
import { RoomCommandError, RoomServerClient, roomServerBaseUrl, sendRoomCommand } from './RoomServerClient';

describe('roomServerBaseUrl', () => {
  // Each row is label, host, port, secure page, expected address; null means refused.
  // "room.example:81" holds a colon, so it is taken for an IPv6 literal and fails on its letters.
  // "+80" would pass as the number 80, so the digits-only pattern has to refuse it.
  it.each([
    ['host without a port', '10.0.0.8', '', false, 'http://10.0.0.8/'],
    ['host and port', 'room.example', '8080', false, 'http://room.example:8080/'],
    ['port 443 is https', 'room.example', '443', false, 'https://room.example:443/'],
    ['an https page asks https', '10.0.0.8', '8080', true, 'https://10.0.0.8:8080/'],
    ['an https page without a port', 'room.example', '', true, 'https://room.example/'],
    ['an IPv6 literal gets brackets', '::1', '9000', false, 'http://[::1]:9000/'],
    ['a bracketed IPv6 literal', '[fe80::2]', '', false, 'http://[fe80::2]/'],
    ['no host', '', '8080', false, null],
    ['a path in the host', 'room.example/x', '', false, null],
    ['a user in the host', 'me@room.example', '', false, null],
    ['a scheme in the host', 'javascript:alert(1)', '', false, null],
    ['a port in the host', 'room.example:81', '', false, null],
    ['a space', 'room example', '', false, null],
    ['an IPv4 part past 255', '10.0.0.256', '', false, null],
    ['a name ending in a number', 'room.12', '', false, null],
    ['a port past 65535', 'room.example', '65536', false, null],
    ['port 0', 'room.example', '0', false, null],
    ['a port with a path', 'room.example', '80/x', false, null],
    ['a signed port', 'room.example', '+80', false, null],
  ])('%s', (_label, host, port, securePage, expected) => {
    expect(roomServerBaseUrl(host, port, securePage)).toBe(expected);
  });
});

describe('sendRoomCommand', () => {
  // Fake timers must not leak into the next test, even when an assertion fails midway.
  afterEach(() => {
    vi.useRealTimers();
  });

  const client = (transport: FakeHttpTransport, limitMs = 10_000) =>
    new RoomServerClient({ baseUrl: 'http://10.0.0.8:81/', userAgent: 'ua/1', limitMs, transport });

  it('GETs the command path with the query in order, null as an empty value, and the user agent', async () => {
    const transport = new FakeHttpTransport(() => fakeResponse(200, '{"rv":"ok"}'));
    const reply = await sendRoomCommand(
      client(transport),
      { vid: 'v 1', sid: null, ct: '你好', cnt: 0 },
      'comment',
    );
    expect(reply).toEqual({ rv: 'ok' });
    const [request] = transport.requests;
    expect(request?.method).toBe('GET');
    // Form encoding writes the space as "+" and the Chinese text as UTF-8 percent escapes. The
    // null sid keeps its key with nothing after "=", and cnt 0 is sent as "0", not dropped.
    expect(request?.url).toBe('http://10.0.0.8:81/comment?vid=v+1&sid=&ct=%E4%BD%A0%E5%A5%BD&cnt=0');
    expect(request?.headers).toEqual({ 'user-agent': 'ua/1' });
  });

  it.each([
    ['a text that is not JSON', 'oops'],
    ['a JSON list', '[1]'],
  ])('reads %s as an empty reply', async (_label, text) => {
    const transport = new FakeHttpTransport(() => fakeResponse(200, text, 'text/plain'));
    await expect(sendRoomCommand(client(transport), {}, 'getstatus')).resolves.toEqual({});
  });

  // The 500 carries a body that would read as success, so this passes only if the status is judged
  // before the body.
  it.each([
    ['no answer', () => 'noAnswer' as const],
    ['an HTTP error', () => fakeResponse(500, '{"rv":"ok"}')],
  ])('fails with "网络不给力" on %s', async (_label, answer) => {
    const transport = new FakeHttpTransport(answer);
    await expect(sendRoomCommand(client(transport), {}, 'getstatus')).rejects.toEqual(
      new RoomCommandError('网络不给力'),
    );
  });

  it('gives up on a silent server at its limit', async () => {
    vi.useFakeTimers();
    const transport = new FakeHttpTransport(() => 'silent');
    const sent = sendRoomCommand(client(transport, 10_000), {}, 'getstatus');
    // The expectation is attached before the clock moves; otherwise the rejection would fire with
    // no handler and be reported as unhandled.
    const outcome = expect(sent).rejects.toThrow('网络不给力');
    // One millisecond short of the 10,000 limit the request must still be open; the next step
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(transport.requests[0]?.signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('ends what is under way when the client closes', async () => {
    const transport = new FakeHttpTransport(() => 'silent');
    const roomClient = client(transport);
    const sent = sendRoomCommand(roomClient, {}, 'getstatus');
    // Timers are real here and the limit is 10 s, so the rejection comes from the close, not from
    // the limit.
    roomClient.close();
    await expect(sent).rejects.toThrow('网络不给力');
  });
});
