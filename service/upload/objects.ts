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
  /** The next upload to get past this many bytes of its body loses its connection there (then the drop is spent). */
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
  readonly controls: TransferControls = { dropAfterBytes: null, dropAt: null, bytesPerSecond: null };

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
    let length = 0;
    const controls = this.controls;
    const dropping =
      controls.dropAfterBytes !== null && (controls.dropAt === null || controls.dropAt === service);
    for await (const piece of request) {
      let chunk = piece as Buffer;
      const limit = controls.dropAfterBytes;
      if (dropping && limit !== null && length + chunk.length > limit) {
        chunk = chunk.subarray(0, Math.max(0, limit - length));
        this.count(object, chunk.length);
        controls.dropAfterBytes = null;
        controls.dropAt = null;
        request.socket.destroy();
        return null;
      }
      chunks.push(chunk);
      length += chunk.length;
      this.count(object, chunk.length);
      const rate = controls.bytesPerSecond;
      if (rate !== null && rate > 0)
        await new Promise((resolve) => setTimeout(resolve, (chunk.length / rate) * 1000));
    }
    return Buffer.concat(chunks);
  }

  reset(): void {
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
