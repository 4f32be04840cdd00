// Requests to object storage: a body sent with its upload progress, and an abort. The API's request
// transport reads whole answers of small texts; uploads send files and report how much has left.

export type UploadMethod = 'PUT' | 'POST' | 'DELETE';

export interface UploadRequest {
  readonly method: UploadMethod;
  /** Absolute address; "Host" is its host, as the storage tells buckets apart by it. */
  readonly url: string;
  /**
   * Header names in lower case. "content-length" is the body's own length whatever is given here: the
   * browser writes it itself, the Node layer from the body.
   */
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Blob | string;
  /** Aborting it ends the request with a `cancelled` transport error, in the middle of the body too. */
  readonly signal?: AbortSignal;
  /** Bytes of the body sent so far, of `total`; called as they leave, not more often than the platform reports. */
  readonly onProgress?: (sent: number, total: number) => void;
}

export interface UploadResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
}

/** Sends one request to object storage; fails with `HttpTransportError` when no answer came. */
export interface UploadTransport {
  send(request: UploadRequest): Promise<UploadResponse>;
}

export function bodyLength(body: Blob | string | undefined): number {
  if (body === undefined) return 0;
  return typeof body === 'string' ? new TextEncoder().encode(body).length : body.size;
}
