// A live room's polling: one poll round (the status request, its decoding, every part handed over as
// the worker does) against a bare fetch of the same address; and decoding a full status answer against
// `JSON.parse` of it alone. Prints, asserts nothing.
import { performance } from 'node:perf_hooks';
import { SIGNED_IN_USER } from '../service/seed/users';
import { standInSettings } from '../service/settings';
import { signedHeaders } from '../service/signature';
import { startStandIn } from '../service/standin';
import { RoomPollLoop } from '../src/live/room/poller/pollLoop';
import type { PollerEvent } from '../src/live/room/poller/protocol';
import { RoomServerClient, roomQueryString } from '../src/live/room/server/RoomServerClient';
import { pollQuery, type RoomPollParams, START_CURSORS } from '../src/live/room/server/roomCommands';
import type { HttpTransport } from '../src/platform/http';
import { fakeResponse } from '../src/platform/http/fake';
import { WebHttpTransport } from '../src/platform/http/web';
import { median } from './stats';

const ROUNDS = 9;
/**
 * Polls per timed round, run one after another. The printed figure is for all 200: 100 ms means
 * 0.5 ms a poll.
 */
const POLLS = 200;
const DECODES = 300;
const VID = 'live-001';

/**
 * Awaits each run before starting the next, so the total is a sum of latencies, unlike a
 * concurrent batch.
 */
async function timed(times: number, run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let index = 0; index < times; index += 1) await run();
  return performance.now() - started;
}

/** Alternates the two, round by round; medians in ms. */
async function compare(times: number, first: () => Promise<unknown>, second: () => Promise<unknown>) {
  // Both run once unmeasured, so neither first timed round pays for cold code or new connections.
  await timed(times, first);
  await timed(times, second);
  const a: number[] = [];
  const b: number[] = [];
  for (let index = 0; index < ROUNDS; index += 1) {
    a.push(await timed(times, first));
    b.push(await timed(times, second));
  }
  return [median(a), median(b)] as const;
}

/** One cycle of the worker's loop on its own client; the next cycle it schedules is stopped at once. */
async function pollRound(transport: HttpTransport, baseUrl: string, params: RoomPollParams): Promise<number> {
  let events = 0;
  // A new client and loop for each round: their construction is part of the measured time, and no
  // cursor kept inside a loop carries over to the next round.
  const client = new RoomServerClient({ baseUrl, userAgent: 'zinth-bench', limitMs: 10_000, transport });
  // Handed over as a port does: each message cloned.
  const loop = new RoomPollLoop(client, params, (event: PollerEvent) => {
    // The clone is thrown away; only its cost matters here.
    structuredClone(event);
    events += 1;
  });
  // Stopping has to follow the await, because the poll itself schedules the next cycle. A loop
  // left running would keep polling during later timed rounds.
  await loop.pollRoomStatus();
  loop.stop();
  return events;
}

/**
 * Builds one person's fields from an index, varied by remainders so that rows differ. Index 7
 * gives `nm` '20000007', `lvl` 7, `vlvl` 1, `nl` 2, `v` '1' and `gt` 1.
 */
const user = (index: number) => ({
  nm: `2${String(index).padStart(7, '0')}`,
  nk: `观众${index}`,
  lg: `https://cdn.example/avatar/${index}.png`,
  lvl: index % 40,
  vlvl: index % 3,
  nl: index % 5,
  v: index % 2 === 0 ? '0' : '1',
  ti: 2,
  uui: [{ t: 1, l: 2 }],
  gt: index % 3,
  gl: 1,
  up: { uml: 1 },
  vcc: 1,
});

/** A full status answer: 111 comments, 50 joins, 50 welcomes, 20 gifts and 20 typed messages. */
function fullStatusText(): string {
  // Comment ids run from 0 to 110. Joins use people 0 to 49 and welcomes 50 to 99, so those two
  // lists share nobody. The `ml` entries alternate between two shapes, ten of each.
  return JSON.stringify({
    rv: 'ok',
    ri: {
      tivl: 2,
      st: '1',
      ut: 99,
      cid: 111,
      aid: 100,
      gid: 20,
      hid: 20,
      vi: { rr: 1, arr: 1, lc: 3000, wc: 50_000, wic: 1, alp: 40 },
      sti: { lv: 1 },
      cl: Array.from({ length: 111 }, (_, id) => ({ id, ct: `第${id}条弹幕，主播好棒`, ...user(id) })),
      jl: Array.from({ length: 50 }, (_, index) => user(index)),
      wl: Array.from({ length: 50 }, (_, index) => user(index + 50)),
      ll: [],
      gd: Array.from({ length: 20 }, (_, index) => ({
        gdid: index,
        gnm: '玫瑰',
        gcnt: 1,
        tnm: '10000001',
        ...user(index),
      })),
      ml: Array.from({ length: 20 }, (_, index) =>
        index % 2 === 0 ? { pk_score: { fromScore: index, toScore: 1 } } : { giftaward: { level: index } },
      ),
    },
  });
}

export async function benchRoomPolling(): Promise<void> {
  const standIn = await startStandIn(standInSettings({ ...process.env, STANDIN_PORT: '0' }));
  try {
    // Joining comes first because its reply carries the port that every later address is built on.
    const port = await openRoom(standIn.hostUrls.gw, standIn.settings.signingKey);
    const baseUrl = `http://${standIn.settings.bindAddress}:${port}/`;
    // `ut` and `cnt` stand after the spread, so they win over any cursor of the same name.
    const params: RoomPollParams = { vid: VID, sid: SIGNED_IN_USER.token, ...START_CURSORS, ut: 1, cnt: 0 };
    // Uses the same query builders as the room commands, so the bare fetch asks for what a poll
    // with these parameters asks for.
    const address = `${baseUrl}getstatus?${roomQueryString(pollQuery(params))}`;
    const transport = new WebHttpTransport();
    // Reads the body as text without parsing it, so decoding counts only against the poll round.
    const bare = async () => {
      const response = await fetch(address, { headers: { 'x-user-agent': 'zinth-bench' } });
      return response.text();
    };
    console.log(`${POLLS} sequential poll rounds, median of ${ROUNDS}`);
    const [bareMs, pollMs] = await compare(POLLS, bare, () => pollRound(transport, baseUrl, params));
    console.log(`  bare fetch of getstatus                  ${bareMs.toFixed(1).padStart(8)} ms   1.00x`);
    console.log(
      `  one poll round (decoded, handed over)    ${pollMs.toFixed(1).padStart(8)} ms   ${(pollMs / bareMs).toFixed(2)}x`,
    );

    const text = fullStatusText();
    // A transport that ignores the request and answers from memory with the same text. With no
    // network in the way, the remaining time is the client's and the loop's own work. Each send
    // makes a fresh response.
    const answered: HttpTransport = { send: async () => fakeResponse(200, text) };
    const decodeRound = async () => pollRound(answered, baseUrl, params);
    const parseOnly = async () => JSON.parse(text);
    // Run once ahead of the timing to learn how many messages one answer produces, for the heading
    // below.
    const events = await decodeRound();
    console.log(
      `Decoding a full getstatus answer (${(text.length / 1024).toFixed(0)} KiB, ${events} messages to the page), ${DECODES} times`,
    );
    // `JSON.parse` is the baseline because the text has to be parsed in any case; the ratio shows
    // what reading, checking and cloning add.
    const [parseMs, decodeMs] = await compare(DECODES, parseOnly, decodeRound);
    console.log(`  JSON.parse alone                         ${parseMs.toFixed(1).padStart(8)} ms   1.00x`);
    console.log(
      `  read, checked and handed over            ${decodeMs.toFixed(1).padStart(8)} ms   ${(decodeMs / parseMs).toFixed(2)}x`,
    );
  } finally {
    await standIn.close();
  }
}

/** Joins the bench room as the seeded user over the signed gateway, for its room server's port. */
async function openRoom(gwUrl: string, signingKey: string): Promise<number> {
  // The path and body strings are shared by the signature and the request. Serialising the body a
  // second time, or changing one use alone, could make the two disagree.
  const path = '/app/video/join';
  const body = JSON.stringify({ vid: VID });
  const response = await fetch(`${gwUrl}${path}`, {
    method: 'POST',
    headers: signedHeaders(signingKey, path, body, SIGNED_IN_USER.token),
    body,
  });
  const reply = (await response.json()) as { hcsPort?: string };
  const port = Number(reply.hcsPort);
  // A reply without `hcsPort` gives `Number(undefined)`, which is NaN, and fails the integer test;
  // '0' fails the second. An error reply therefore stops here, with its content in the message,
  // before any address is built.
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`the bench room did not open: ${JSON.stringify(reply)}`);
  return port;
}
