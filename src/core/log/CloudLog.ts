import type { CloudLogProducer } from '../../platform/cloudlog';
import { firstChars } from '../util/firstChars';

/** The kinds of cloud-log records; the member's name is written into each record. */
export enum LoggerEvent {
  requestFail = 'requestFail',
  socketError = 'socketError',
  kelpReporting = 'kelpReporting',
  tandemError = 'tandemError',
  buyGift = 'buyGift',
}

export const MESSAGE_LIMIT = 1000;

/** At most the first 1000 characters (code points, so no character is cut in half). */
export function truncateTo1000(text: string): string {
  return firstChars(text, MESSAGE_LIMIT);
}

/** Device and app values stamped on every record; empty texts until the platform has answered. */
export interface LogDeviceFacts {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly osType: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export interface LogConnectivity {
  readonly connectivityKinds: { readonly value: string };
}

export type LogFields = Readonly<Record<string, unknown>>;

/**
 * Operational records for the cloud log service. The producer is set up once, on first use or by the
 * start-up; a failed set-up stays failed for the process and every record then fails with it.
 */
export class CloudLog {
  private ready: Promise<void> | null = null;
  private userId = '';

  constructor(
    private readonly producer: CloudLogProducer,
    private readonly device: LogDeviceFacts,
    private readonly connectivity: LogConnectivity,
  ) {}

  get logUserId(): string {
    return this.userId;
  }

  startCloudLog(): Promise<void> {
    if (this.ready === null) {
      const ready = Promise.resolve()
        .then(() => this.producer.start())
        .then(
          (result) => {
            if (result.code !== 0) throw new Error(`日志SDK初始化失败 ${result.code} ${result.message}`);
          },
          (error: unknown) => {
            throw new Error(`日志SDK初始化失败 ${error instanceof Error ? error.message : String(error)}`);
          },
        );
      // Callers that start it without waiting must not see an unhandled failure; waiters still do.
      ready.catch(() => {});
      this.ready = ready;
    }
    return this.ready;
  }

  setLogUserId(name: string | null): void {
    this.userId = name ?? '';
  }

  /**
   * One record: the caller's fields, every "message" cut to 1000 characters, and the fixed fields as they
   * stand now. Records made before the set-up has finished are added in the order they were made.
   */
  async logEvent(event: LoggerEvent, fields: LogFields = {}): Promise<void> {
    const record: Record<string, unknown> = { ...fields };
    if (typeof record.message === 'string') record.message = truncateTo1000(record.message);
    Object.assign(record, this.fixedFields(event));
    await this.startCloudLog();
    this.producer.add(record);
  }

  logRequestFail(api: string, errorCode: number, message: string): Promise<void> {
    return this.logEvent(LoggerEvent.requestFail, { api, errorCode, message });
  }

  logSocketError(
    channel: string | null,
    code: number | null,
    location: string,
    message: string,
  ): Promise<void> {
    return this.logEvent(LoggerEvent.socketError, { location, message, code, channel });
  }

  private fixedFields(event: LoggerEvent): Record<string, string> {
    const device = this.device;
    return {
      __dev_id__: device.deviceId,
      __dev_name__: device.deviceName,
      __os_type__: device.osType,
      __os_ver__: device.osVersion,
      __app_name__: 'lumora',
      __app_ver__: device.appVersion,
      __app_build__: device.buildNumber,
      __acs_type__: this.connectivity.connectivityKinds.value,
      __user_id__: this.userId,
      __event__: event,
    };
  }
}

/** The name of a record kind, or null for a name that is none of them. */
export function loggerEventNamed(name: string): LoggerEvent | null {
  return (Object.values(LoggerEvent) as string[]).includes(name) ? (name as LoggerEvent) : null;
}
