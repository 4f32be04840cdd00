import {
  newRtcEngine,
  type RtcClientRole,
  type RtcEngineContext,
  type RtcEnginePlatform,
  type RtcEventHandler,
  type RtcMediaOptions,
} from '../../platform/rtc';

/** An engine operation answered a negative result. */
export class RtcEngineError extends Error {
  constructor(
    readonly operation: string,
    readonly code: number,
  ) {
    super(`${operation} failed: ${code}`);
    this.name = 'RtcEngineError';
  }
}

async function checked(operation: string, result: Promise<number>): Promise<void> {
  const code = await result;
  if (code < 0) throw new RtcEngineError(operation, code);
}

/** The engine as the calls use it: each operation fails with `RtcEngineError` instead of answering a code. */
export class RtcEngine {
  private released = false;

  constructor(readonly platform: RtcEnginePlatform) {}

  get isReleased(): boolean {
    return this.released;
  }

  initialize(context: RtcEngineContext): Promise<void> {
    return checked('initialize', this.platform.initialize(context));
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.platform.registerEventHandler(handler);
  }

  setClientRole(role: RtcClientRole): Promise<void> {
    return checked('setClientRole', this.platform.setClientRole(role));
  }

  enableAudio(): Promise<void> {
    return checked('enableAudio', this.platform.enableAudio());
  }

  joinChannel(token: string, channelId: string, uid: number, options: RtcMediaOptions): Promise<void> {
    return checked('joinChannel', this.platform.joinChannel(token, channelId, uid, options));
  }

  enableLocalAudio(enabled: boolean): Promise<void> {
    return checked('enableLocalAudio', this.platform.enableLocalAudio(enabled));
  }

  leaveChannel(): Promise<void> {
    return checked('leaveChannel', this.platform.leaveChannel());
  }

  /** Releases once; a second release of the same instance does nothing. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    if (slot === this) slot = null;
    await this.platform.release();
  }
}

let slot: RtcEngine | null = null;

/** The process-wide engine, made on first use. */
export function createRtcEngine(): RtcEngine {
  slot ??= new RtcEngine(newRtcEngine());
  return slot;
}

/** Releases the engine and empties the process-wide slot, so the next call gets a new engine. */
export function releaseRtcEngine(engine: RtcEngine): Promise<void> {
  return engine.release();
}
