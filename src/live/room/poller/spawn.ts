import type { HttpTransport } from '../../../platform/http';
import { runPollWorker } from './pollLoop';
import type { PollerEvent, PollerPort, PollerStart } from './protocol';

/** The main side's hold on a running worker. */
export interface PollWorkerHandle {
  /** Takes the start message; events arriving before a handler is set wait for it. */
  readonly port: PollerPort<PollerStart, PollerEvent>;
  /** Ends the worker at once; nothing more arrives. */
  kill(): void;
}

/** Makes a poll worker; completes once it runs and waits for its start message. */
export type PollWorkerSpawner = () => Promise<PollWorkerHandle>;

/** A receiving end that keeps what arrives until someone listens; what it sends goes to `send`. */
class WaitingPort implements PollerPort<PollerStart, PollerEvent> {
  private waiting: PollerEvent[] = [];
  private handler: ((event: { readonly data: PollerEvent }) => void) | null = null;

  get onmessage(): ((event: { readonly data: PollerEvent }) => void) | null {
    return this.handler;
  }

  set onmessage(handler: ((event: { readonly data: PollerEvent }) => void) | null) {
    this.handler = handler;
    if (handler === null) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const data of waiting) handler({ data });
  }

  deliver(data: PollerEvent): void {
    if (this.handler) this.handler({ data });
    else this.waiting.push(data);
  }

  constructor(private readonly send: (message: PollerStart) => void) {}

  postMessage(message: PollerStart): void {
    this.send(message);
  }

  clear(): void {
    this.waiting = [];
    this.handler = null;
  }
}

/** The browser's: a module Web Worker of its own, reached only by messages. */
export const spawnWebPollWorker: PollWorkerSpawner = () =>
  new Promise<PollWorkerHandle>((resolve, reject) => {
    const worker = new Worker(new URL('./roomPollWorker.ts', import.meta.url), {
      type: 'module',
      name: 'room-poller',
    });
    const port = new WaitingPort((message) => worker.postMessage(message));
    let running = false;
    worker.onmessage = ({ data }: MessageEvent<PollerEvent>) => {
      if (running) {
        port.deliver(data);
        return;
      }
      if (data.type !== 'ready') return;
      running = true;
      resolve({
        port,
        kill: () => {
          worker.terminate();
          port.clear();
        },
      });
    };
    worker.onerror = (event) => {
      if (running) return;
      event.preventDefault();
      worker.terminate();
      reject(new Error(`room poller did not start: ${event.message}`));
    };
  });

/** A runner of the same loop on this thread, for tests. */
export interface SameThreadRunner {
  readonly spawn: PollWorkerSpawner;
  /** Spawns asked for. */
  readonly spawned: number;
  /** Loops made and not killed. */
  readonly running: number;
  /** Every start message, in order. */
  readonly starts: readonly PollerStart[];
}

/**
 * The worker's other side on this thread, over an in-memory port pair: each message is cloned, then
 * delivered in a microtask, as a port would (Node's MessageChannel would escape fake timers). `gate`, when
 * given, holds each spawn until it settles.
 */
export function sameThreadRunner(transport: HttpTransport, gate?: () => Promise<void>): SameThreadRunner {
  const starts: PollerStart[] = [];
  let running = 0;
  let spawned = 0;
  const spawn: PollWorkerSpawner = async () => {
    spawned += 1;
    if (gate) await gate();
    let alive = true;
    const workerPort: PollerPort<PollerEvent, PollerStart> = {
      onmessage: null,
      postMessage(message) {
        const copy = structuredClone(message);
        queueMicrotask(() => {
          if (alive) mainPort.deliver(copy);
        });
      },
    };
    const mainPort = new WaitingPort((message) => {
      starts.push(message);
      const copy = structuredClone(message);
      queueMicrotask(() => {
        if (alive) workerPort.onmessage?.({ data: copy });
      });
    });
    const stop = runPollWorker(workerPort, transport);
    running += 1;
    return {
      port: mainPort,
      kill: () => {
        if (!alive) return;
        alive = false;
        running -= 1;
        stop();
        mainPort.clear();
      },
    };
  };
  return {
    spawn,
    get spawned() {
      return spawned;
    },
    get running() {
      return running;
    },
    starts,
  };
}
