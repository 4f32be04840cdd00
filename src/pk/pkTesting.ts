// Test support: a PK controller over a scripted room session, layout and clock (fake timers expected).
import { vi } from 'vitest';
import { UserProfile } from '../core/models/UserProfile';
import { EventStream } from '../core/util/EventStream';
import { ValueNotifier } from '../core/util/Notifier';
import { type PkMessage, PkMessageKind, readVideoLayout, type VideoLayout } from '../live';
import type { PkInitInfo } from './models/pkModels';
import { PkController } from './PkController';

/** Two anchors side by side in a 720 × 1600 picture, own on the left. */
export const pkLayout = readVideoLayout({
  pk: true,
  w: 720,
  h: 1600,
  a: { x: 0, y: 400, w: 360, h: 640 },
  va: { x: 360, y: 400, w: 360, h: 640 },
});
/**
 * No `pk` flag and no second anchor here: one anchor fills the whole 720 × 1280 picture.
 */
export const liveLayout = readVideoLayout({ w: 720, h: 1280, a: { x: 0, y: 0, w: 720, h: 1280 } });

/** "pk_info": preparation until `at`, 8 s of fight, 8 s of punishment. */
export const info = (pkId: number, name: string, at: number): PkMessage => ({
  kind: PkMessageKind.info,
  body: { pkId, nameOtherSide: name, startTime: at, mainEndTime: at + 8_000, endTime: at + 16_000 },
});

/**
 * `gotoRevenge` follows from whether a revenge id is given; without one the `revengePkId` key is
 * left out of the body, not set to undefined.
 */
export const end = (pkId: number, revengePkId?: number): PkMessage => ({
  kind: PkMessageKind.end,
  body: {
    pkId,
    gotoRevenge: revengePkId !== undefined,
    ...(revengePkId !== undefined ? { revengePkId } : {}),
  },
});

/**
 * Builds the controller on plain objects and spies, and returns them so a test can drive its
 * inputs and check the calls it makes.
 */
export function scripted(options: { fetch?: Promise<PkInitInfo | null>; skewMs?: number } = {}) {
  const pkMessages = new EventStream<readonly PkMessage[]>();
  const session = { vid: 'v1', pkMessages, currentPkId: null as number | null };
  const videoLayout = new ValueNotifier<VideoLayout | null>(null);
  const page = { enterPkLayout: vi.fn(), leavePkLayout: vi.fn() };
  const getUser = vi.fn(async (name: string) => new UserProfile({ name, nickname: `${name}昵称` }));
  const followUser = vi.fn(async (_name: string) => {});
  // Shifts the controller's clock against `Date.now()`: with `skewMs` 5000 it reads 6000 when the
  // local time is 1000.
  const skew = options.skewMs ?? 0;
  const controller = new PkController({
    session,
    videoLayout,
    page,
    clock: { now: async () => Date.now() + skew },
    // A test can pass a promise it settles later, to choose when the answer arrives; every call
    // gets that same promise.
    fetchInitInfo: () => options.fetch ?? Promise.resolve(null),
    getUser,
    followUser,
  });
  // Adds all the messages as one batch, then advances by 0 ms so pending promise work runs without
  // moving the clock.
  const push = async (...messages: PkMessage[]) => {
    pkMessages.add(messages);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { controller, session, videoLayout, page, getUser, followUser, push };
}
