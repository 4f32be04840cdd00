import { HttpTransportError } from '../http/types';
import { checkBucket, keyPath, storageOrigin } from '../upload/address';
import { contentMd5 } from '../upload/digest';
import type { UploadResponse, UploadTransport } from '../upload/types';
import type { CosServiceConfig } from './index';
import { type CosCredentials, signCosRequest } from './signing';

/**
 * Our reading of the transfer configuration's two flags and two sizes: no forced single upload; every
 * body's MD5 sent for the service to check; one PUT up to `divisionForUpload` bytes, above that a
 * multipart upload in slices of `sliceSizeForUpload` bytes.
 */
export interface CosTransferConfig {
  readonly forceSimpleUpload: boolean;
  readonly enableVerification: boolean;
  readonly divisionForUpload: number;
  readonly sliceSizeForUpload: number;
}

export const DEFAULT_TRANSFER_CONFIG: CosTransferConfig = {
  forceSimpleUpload: false,
  enableVerification: true,
  divisionForUpload: 2_097_152,
  sliceSizeForUpload: 1_048_576,
};

export type CosTransferState = 'waiting' | 'inProgress' | 'completed' | 'failed' | 'cancelled';

export interface CosUploadRequest {
  readonly bucket: string;
  readonly key: string;
  readonly file: Blob;
  /** This transfer's own credentials: no other transfer signs with them. */
  readonly credentials: CosCredentials;
}

export interface CosUploadCallbacks {
  progress(complete: number, target: number): void;
  state(state: CosTransferState): void;
  success(result: { readonly key: string; readonly etag: string }): void;
  failure(error: unknown): void;
}

export interface CosTransferTask {
  readonly state: CosTransferState;
}

class Transfer implements CosTransferTask {
  state: CosTransferState = 'waiting';
  readonly abort = new AbortController();
  uploadId: string | null = null;

  constructor(readonly callbacks: CosUploadCallbacks) {}

  moveTo(state: CosTransferState): void {
    if (this.state === 'cancelled' || this.state === 'completed' || this.state === 'failed') return;
    this.state = state;
    this.callbacks.state(state);
  }
}

class StorageAnswerError extends Error {
  override readonly name = 'StorageAnswerError';
}

function readUploadId(response: UploadResponse): string {
  let id: unknown;
  try {
    id = (JSON.parse(response.text) as Record<string, unknown> | null)?.uploadId;
  } catch {
    id = undefined;
  }
  if (typeof id !== 'string' || id === '') throw new StorageAnswerError('no "uploadId" in the answer');
  return id;
}

/**
 * The transfer manager: one PUT for a small file, else initiate, the slices in order (each with its MD5),
 * complete. A cancel aborts the request under way and the multipart upload; a failure aborts it too.
 * Retrying is the caller's: a new transfer sends the file again from its first byte.
 */
export class CosTransferManager {
  constructor(
    readonly service: CosServiceConfig,
    private readonly transport: UploadTransport,
    readonly config: CosTransferConfig = DEFAULT_TRANSFER_CONFIG,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  /** Starts the transfer; throws at once when the bucket or key cannot make an address. */
  upload(request: CosUploadRequest, callbacks: CosUploadCallbacks): CosTransferTask {
    const host = this.service.hostTemplate
      .replaceAll('{bucket}', checkBucket(request.bucket))
      .replaceAll('{region}', this.service.region);
    const origin = storageOrigin(host, { allowLoopbackHttp: this.service.allowLoopbackHttp });
    const path = keyPath(request.key);
    const transfer = new Transfer(callbacks);
    this.run(transfer, request, origin, path).then(
      (etag) => {
        if (transfer.state !== 'inProgress') return;
        transfer.moveTo('completed');
        callbacks.success({ key: request.key, etag });
      },
      (error: unknown) => {
        if (transfer.state === 'cancelled') return;
        transfer.moveTo('failed');
        callbacks.failure(error);
        this.abortMultipart(transfer, request, origin, path);
      },
    );
    return transfer;
  }

  cancel(task: CosTransferTask): void {
    if (!(task instanceof Transfer) || (task.state !== 'waiting' && task.state !== 'inProgress')) return;
    task.moveTo('cancelled');
    // The run stops at its request under way and then aborts the multipart upload.
    task.abort.abort();
  }

  private async run(
    transfer: Transfer,
    request: CosUploadRequest,
    origin: string,
    path: string,
  ): Promise<string> {
    transfer.moveTo('inProgress');
    const size = request.file.size;
    const report = (complete: number) => {
      if (transfer.state === 'inProgress') transfer.callbacks.progress(complete, size);
    };
    try {
      if (this.config.forceSimpleUpload || size <= this.config.divisionForUpload) {
        const answer = await this.send(transfer, request, origin, 'PUT', path, request.file, report);
        return answer.headers.etag ?? '';
      }
      const started = await this.send(transfer, request, origin, 'POST', `${path}?uploads`);
      transfer.uploadId = readUploadId(started);
      const upload = `uploadId=${encodeURIComponent(transfer.uploadId)}`;
      const parts: { partNumber: number; etag: string }[] = [];
      const slice = this.config.sliceSizeForUpload;
      for (let offset = 0, number = 1; offset < size; offset += slice, number += 1) {
        const done = offset;
        const answer = await this.send(
          transfer,
          request,
          origin,
          'PUT',
          `${path}?partNumber=${number}&${upload}`,
          request.file.slice(offset, Math.min(size, offset + slice)),
          (sent) => report(done + sent),
        );
        const etag = answer.headers.etag;
        if (!etag) throw new StorageAnswerError(`part ${number} answered without an etag`);
        parts.push({ partNumber: number, etag });
      }
      const completed = await this.send(
        transfer,
        request,
        origin,
        'POST',
        `${path}?${upload}`,
        JSON.stringify({ parts }),
      );
      transfer.uploadId = null;
      return completed.headers.etag ?? '';
    } finally {
      if (transfer.state === 'cancelled') this.abortMultipart(transfer, request, origin, path);
    }
  }

  private async send(
    transfer: Transfer,
    request: CosUploadRequest,
    origin: string,
    method: 'PUT' | 'POST' | 'DELETE',
    target: string,
    body?: Blob | string,
    onSent?: (sent: number) => void,
  ): Promise<UploadResponse> {
    const headers: Record<string, string> = {};
    if (body instanceof Blob) {
      headers['content-type'] = 'application/octet-stream';
      if (this.config.enableVerification) headers['content-md5'] = await contentMd5(body);
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    const signed = { method, target, headers };
    await signCosRequest(signed, new URL(origin).host, request.credentials, this.nowSeconds());
    if (method !== 'DELETE' && transfer.abort.signal.aborted) {
      throw new HttpTransportError('cancelled', 'transfer cancelled');
    }
    const response = await this.transport.send({
      method,
      url: origin + target,
      headers: signed.headers,
      ...(body !== undefined ? { body } : {}),
      ...(method === 'DELETE' ? {} : { signal: transfer.abort.signal }),
      ...(onSent ? { onProgress: (sent: number) => onSent(sent) } : {}),
    });
    if (response.status < 200 || response.status > 299) {
      throw new StorageAnswerError(`storage answered HTTP ${response.status}`);
    }
    return response;
  }

  /** Asks the storage to drop the parts of a multipart upload that will not complete; its failure is not reported. */
  private abortMultipart(transfer: Transfer, request: CosUploadRequest, origin: string, path: string): void {
    const id = transfer.uploadId;
    if (id === null) return;
    transfer.uploadId = null;
    this.send(transfer, request, origin, 'DELETE', `${path}?uploadId=${encodeURIComponent(id)}`).catch(
      () => {},
    );
  }
}
