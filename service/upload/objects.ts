import type { IncomingMessage } from 'node:http';

/** An object one of the storage services holds. */
export interface StoredObject {
  readonly bucket: string;
  readonly key: string;
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly owner: string;
  /** Its public address (the configuration's `cdnEndPoint` + "/" + key). */
  readonly url: string;
}

/** What the storage services do to the bodies they receive; tests set it through the control listener. */
export interface TransferControls {
  /**
   * The next upload (the first object to receive bytes once this is set, over all its requests: the
   * slices of a multipart upload count together) loses its connection past this many bytes; then the
   * drop is spent.
   */
  dropAfterBytes: number | null;
  /** Which service's uploads the drop waits for; null for either. */
  dropAt: 'oss' | 'cos' | null;
  /** Bodies are read no faster than this; null for full speed. */
  bytesPerSecond: number | null;
}

/** The objects of both services, and the bytes each key received (every attempt and slice counted). */
export class ObjectStore {
  private readonly objects = new Map<string, StoredObject>();
  private readonly receivedBytes = new Map<string, number>();
  /** The upload the drop waits on, and the bytes it received since the drop was set. */
  private dropping: { object: string; bytes: number } | null = null;
  readonly controls: TransferControls = { dropAfterBytes: null, dropAt: null, bytesPerSecond: null };
  /** Counts resets: a body still being read from before one (a closed page's, slowed) is cut, never counted. */
  private generation = 0;

  put(object: StoredObject): void {
    this.objects.set(`${object.bucket}/${object.key}`, object);
  }

  get(bucket: string, key: string): StoredObject | null {
    return this.objects.get(`${bucket}/${key}`) ?? null;
  }

  byUrl(url: string): StoredObject | null {
    for (const object of this.objects.values()) if (object.url === url) return object;
    return null;
  }

  received(): Record<string, number> {
    return Object.fromEntries(this.receivedBytes);
  }

  objectList(): { key: string; bucket: string; size: number; owner: string; url: string }[] {
    return [...this.objects.values()].map((object) => ({
      bucket: object.bucket,
      key: object.key,
      size: object.bytes.length,
      owner: object.owner,
      url: object.url,
    }));
  }

  /**
   * Reads a request's body, counting its bytes for "bucket/key" as they arrive, slowed by the throttle;
   * null when the drop control cut the connection.
   */
  async readBody(request: IncomingMessage, service: 'oss' | 'cos', object: string): Promise<Buffer | null> {
    const chunks: Buffer[] = [];
    const controls = this.controls;
    const generation = this.generation;
    for await (const piece of request) {
      if (generation !== this.generation) {
        request.socket.destroy();
        return null;
      }
      let chunk = piece as Buffer;
      const limit = controls.dropAfterBytes;
      if (limit !== null && (controls.dropAt === null || controls.dropAt === service)) {
        this.dropping ??= { object, bytes: 0 };
        const dropping = this.dropping;
        if (dropping.object === object && dropping.bytes + chunk.length > limit) {
          chunk = chunk.subarray(0, Math.max(0, limit - dropping.bytes));
          this.count(object, chunk.length);
          this.dropping = null;
          controls.dropAfterBytes = null;
          controls.dropAt = null;
          request.socket.destroy();
          return null;
        }
        if (dropping.object === object) dropping.bytes += chunk.length;
      }
      chunks.push(chunk);
      this.count(object, chunk.length);
      const rate = controls.bytesPerSecond;
      if (rate !== null && rate > 0)
        await new Promise((resolve) => setTimeout(resolve, (chunk.length / rate) * 1000));
    }
    return Buffer.concat(chunks);
  }

  /** Arms the drop anew: the next upload to receive bytes is the one it waits on. */
  dropAfter(bytes: number, service: 'oss' | 'cos' | null): void {
    this.controls.dropAfterBytes = bytes;
    this.controls.dropAt = service;
    this.dropping = null;
  }

  reset(): void {
    this.generation += 1;
    this.dropping = null;
    this.objects.clear();
    this.receivedBytes.clear();
    this.controls.dropAfterBytes = null;
    this.controls.dropAt = null;
    this.controls.bytesPerSecond = null;
  }

  private count(object: string, bytes: number): void {
    this.receivedBytes.set(object, (this.receivedBytes.get(object) ?? 0) + bytes);
  }
}
