import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';
import { type ApiClient, RequesterDomain } from '../../core/net/types';
import type { EventStream, Subscription } from '../../core/util/EventStream';
import { Notifier } from '../../core/util/Notifier';

/** The CDN address that relative asset paths ("assets/common/close.png") are appended to. */
export async function fetchCdnPrefix(api: ApiClient): Promise<string> {
  return api.send(
    RequesterDomain.gw,
    '/app/init/flutter/info',
    (body) => {
      const prefix = asJsonMap(body).fltcdn;
      if (typeof prefix !== 'string' || prefix === '') throw new DecodeError('no "fltcdn" in the answer');
      return prefix;
    },
    { withSession: false },
  );
}

/**
 * Learns the CDN prefix at creation and again every time the network is back. Notifies when the prefix
 * changes; until the first answer arrives (or after failures only) it is null and CDN images stay empty.
 */
export class CdnImageService extends Notifier {
  private known: string | null = null;
  private request: Promise<string>;
  private generation = 0;
  private appliedGeneration = 0;
  private readonly backOnlineSubscription: Subscription;

  constructor(
    private readonly api: ApiClient,
    backOnline: EventStream<void>,
  ) {
    super();
    this.request = this.fetch();
    this.backOnlineSubscription = backOnline.listen(() => {
      this.request = this.fetch();
    });
  }

  /** The last prefix the server gave, or null while none arrived. */
  get prefix(): string | null {
    return this.known;
  }

  /** The newest prefix request; rejects when that request failed. */
  get current(): Promise<string> {
    return this.request;
  }

  override dispose(): void {
    this.backOnlineSubscription.cancel();
    super.dispose();
  }

  private fetch(): Promise<string> {
    const generation = ++this.generation;
    const request = fetchCdnPrefix(this.api);
    request.then(
      (prefix) => {
        // A slower, older answer must not overwrite a newer one; a failed refetch keeps the known prefix.
        if (this.isDisposed || generation < this.appliedGeneration) return;
        this.appliedGeneration = generation;
        if (prefix === this.known) return;
        this.known = prefix;
        this.notify();
      },
      () => {},
    );
    return request;
  }
}
