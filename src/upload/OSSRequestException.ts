/** How an upload failed outside the API requests. */
export type OSSRequestFailure = 'prepareFail' | 'unsupportedVendor' | 'underlying';

const MESSAGES: Readonly<Record<OSSRequestFailure, string>> = {
  prepareFail: 'OSS配置请求失败',
  unsupportedVendor: '暂不支持此OSS服务',
  underlying: 'OSS连接失败',
};

/** An upload's failure: its message is the text a page shows. */
export class OSSRequestException extends Error {
  override readonly name = 'OSSRequestException';

  constructor(
    readonly kind: OSSRequestFailure,
    options: { cause?: unknown } = {},
  ) {
    super(MESSAGES[kind], options);
  }

  static prepareFail(cause?: unknown): OSSRequestException {
    return new OSSRequestException('prepareFail', { cause });
  }

  static unsupportedVendor(): OSSRequestException {
    return new OSSRequestException('unsupportedVendor');
  }

  static underlying(cause?: unknown): OSSRequestException {
    return new OSSRequestException('underlying', { cause });
  }

  override toString(): string {
    return this.message;
  }
}
