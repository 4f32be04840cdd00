import { LazyModule } from '../core/util/LazyModule';
import { OSSRequestException } from './OSSRequestException';
import type { UploadService } from './UploadService';

/** What callers use of the upload service, so they take the service and its deferred form alike. */
export type UploadServiceApi = Pick<UploadService, 'uploadObject' | 'prepareUpload'>;

/**
 * The upload service as the app holds it: its code (both storage paths, their transfer and digests) loads
 * with the first upload, off the first screen, and that first call makes the one service every later call
 * goes to. A load that fails fails the upload with "OSS连接失败"; the next upload loads anew.
 */
export class DeferredUploadService implements UploadServiceApi {
  private readonly service: LazyModule<UploadServiceApi>;

  constructor(load: () => Promise<UploadServiceApi>) {
    this.service = new LazyModule(load);
  }

  async uploadObject(
    ...args: Parameters<UploadService['uploadObject']>
  ): ReturnType<UploadService['uploadObject']> {
    return (await this.loaded()).uploadObject(...args);
  }

  async prepareUpload(
    ...args: Parameters<UploadService['prepareUpload']>
  ): ReturnType<UploadService['prepareUpload']> {
    return (await this.loaded()).prepareUpload(...args);
  }

  private async loaded(): Promise<UploadServiceApi> {
    try {
      return await this.service.load();
    } catch (error) {
      throw OSSRequestException.underlying(error);
    }
  }
}
