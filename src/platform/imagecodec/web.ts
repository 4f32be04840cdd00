/*
 * Turns each codec call into a message with a fresh id and a promise kept in `pending` until the
 * worker's answer settles it. The worker starts with the first request, and answers may come in
 * any order. If it fails, everything waiting is rejected and the worker is dropped.
 */
import type { DecodedImage, ImageCodec, PixelRegion } from './index';
import type { CodecAnswer, CodecRequest } from './protocol';

/**
 * Applies Omit to each member of the union in turn; on the whole union it would keep only the
 * shared `op`.
 */
type RequestBody = CodecRequest extends infer R ? (R extends CodecRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The codec in a dedicated worker: one worker for the page, its requests answered by id. */
export class WorkerImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly start: () => Worker) {}

  async decode(bytes: Blob): Promise<DecodedImage | null> {
    return (await this.ask({ op: 'decode', bytes })) as DecodedImage | null;
  }

  async encode(image: DecodedImage, region: PixelRegion | null): Promise<Blob> {
    return (await this.ask({ op: 'encode', handle: image.handle, region })) as Blob;
  }

  release(image: DecodedImage): void {
    // Nobody awaits a release, so a failure is swallowed here rather than becoming an unhandled
    // rejection.
    this.ask({ op: 'release', handle: image.handle }).catch(() => {});
  }

  private ask(body: RequestBody): Promise<unknown> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as CodecRequest);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<CodecAnswer>) => {
      const answer = event.data;
      const pending = this.pending.get(answer.id);
      if (!pending) return;
      this.pending.delete(answer.id);
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(new Error(answer.error));
    };
    // A worker that dies fails what it was asked; the next request starts a new one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.worker = null;
      worker.terminate();
      // Copied before the map is cleared, or there would be nothing left to reject.
      const failed = [...this.pending.values()];
      this.pending.clear();
      for (const pending of failed) pending.reject(new Error(event.message || 'image codec failed'));
    };
    this.worker = worker;
    return worker;
  }
}
