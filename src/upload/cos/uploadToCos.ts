/*
 * Waits for the shared transfer set-up, opens the file, then wraps the manager's callbacks in one
 * promise that yields the object's name and public address. While the transfer runs, the cancel
 * token holds a handle to it, so a cancel from outside reaches the manager.
 */
import type { CosTransferManager } from '../../platform/cos';
import type { StsToken } from '../models/StsToken';
import { objectKey, type UploadConfig } from '../models/UploadConfig';
import type { UploadedObject } from '../models/UploadedObject';
import { OSSRequestException } from '../OSSRequestException';
import { transferFailure, transferProgress } from '../transferProgress';
import { UploadCancelToken } from '../UploadCancelToken';
import type { UploadFile } from '../UploadFile';

/**
 * The second storage path: the transfer facility sends the file (one PUT, or slices), signed with this
 * upload's own token. Tokens are not shared between uploads, so each can be scoped to its one key.
 */
export async function uploadToCos(
  transfers: Promise<CosTransferManager>,
  configuration: UploadConfig,
  token: StsToken,
  file: UploadFile,
  cancelToken: UploadCancelToken | null,
  onProgress: (fraction: number) => void,
): Promise<UploadedObject> {
  let manager: CosTransferManager;
  try {
    manager = await transfers;
  } catch (error) {
    // A failed set-up rejects the same shared promise for each upload that awaits it.
    throw OSSRequestException.underlying(error);
  }
  let blob: Blob;
  try {
    // Checked after the set-up wait, so an upload cancelled by then never reads its file.
    if (cancelToken?.isCancelled) throw cancelToken;
    blob = await file.open();
  } catch (error) {
    throw transferFailure(error, cancelToken);
  }
  const key = objectKey(configuration);
  try {
    // Only the first resolve or reject counts; callbacks arriving later cannot change the outcome.
    return await new Promise<UploadedObject>((resolve, reject) => {
      const task = manager.upload(
        {
          bucket: configuration.bucketName,
          key,
          file: blob,
          credentials: {
            secretId: token.accessKeyId,
            secretKey: token.accessKeySecret,
            sessionToken: token.securityToken,
            expiresAt: Math.floor(token.expiration / 1000),
          },
        },
        {
          progress: (complete, target) => onProgress(transferProgress(complete, target)),
          state: (state) => {
            if (state === 'cancelled') reject(cancelToken ?? UploadCancelToken.cancelled());
          },
          success: () => {
            onProgress(1.0);
            resolve({
              fileName: configuration.fileName,
              url: configuration.cdnEndPoint === null ? '' : `${configuration.cdnEndPoint}/${key}`,
            });
          },
          failure: (error) => reject(OSSRequestException.underlying(error)),
        },
      );
      if (cancelToken) {
        cancelToken.transferTask = { cancel: () => manager.cancel(task) };
        // Cancelled while the file was opened: the token had no task to stop then.
        if (cancelToken.isCancelled) manager.cancel(task);
      }
    });
  } catch (error) {
    throw transferFailure(error, cancelToken);
  } finally {
    // Runs on success and failure alike, so a later cancel finds no finished transfer to stop.
    if (cancelToken) cancelToken.transferTask = null;
  }
}
