import type { KelpChannel } from '../../platform/kelp';
import { firstChars } from '../util/firstChars';
import { ValueNotifier } from '../util/Notifier';
import { type DomainRecord, domainRecordToJson, readDomainRecord } from './hosts';
import type { RequestHooks } from './types';

export type DomainRecords = ReadonlyMap<string, DomainRecord>;

/** Who kelp's log reports go to: the network service, once it has started. */
export interface KelpReporter {
  readonly hooks: Pick<RequestHooks, 'logEvent'>;
}

const REPORT_LIMIT = 1000;

/** Reads kelp's pushed records (JSON text of host name -> record); records that do not read are left out. */
export function readDomainUpdate(text: string): DomainRecords | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const records = new Map<string, DomainRecord>();
  for (const [hostName, json] of Object.entries(decoded)) {
    try {
      records.set(hostName, readDomainRecord(json));
    } catch (error) {
      console.debug(`kelp: 记录 ${hostName} 无法读取: ${String(error)}`);
    }
  }
  return records;
}

/**
 * The app's side of the kelp channel: hands kelp the host table, asks it to reload a host, has it sign
 * gateway requests, and takes its calls back (pushed records, log lines).
 */
export class KelpService {
  /** The latest records kelp pushed; empty until it pushes any. */
  readonly domainRecords = new ValueNotifier<DomainRecords>(new Map());
  private reporter: KelpReporter | null = null;

  constructor(private readonly channel: KelpChannel) {
    channel.setMethodCallHandler((method, argument) => this.onCall(method, argument));
  }

  /** The back-reference log reports need; until it is set, kelp's log lines are dropped. */
  attach(reporter: KelpReporter): void {
    this.reporter = reporter;
  }

  initializeServices(userAgent: string, deviceUuid: string, records: DomainRecords): void {
    const initialServices = JSON.stringify(
      Object.fromEntries([...records].map(([hostName, record]) => [hostName, domainRecordToJson(record)])),
    );
    this.fireAndForget('initializeServices', {
      isProduct: true,
      userAgent,
      uuidForDevice: deviceUuid,
      initialServices,
    });
  }

  reloadService(hostName: string): void {
    this.fireAndForget('reloadService', hostName);
  }

  /** The signer's answer: "body" is the request body, every other entry a header. */
  async signRequest(
    path: string,
    params: Readonly<Record<string, unknown>>,
    token: string | null,
  ): Promise<Record<string, string>> {
    const answer = await this.channel.invokeMethod('signature', {
      path,
      parameters: JSON.stringify(params),
      userToken: token,
      ect: 1,
      encrypt: false,
    });
    if (answer === null || answer === undefined) return {};
    if (typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('kelp: "signature" did not answer a map');
    }
    const signed: Record<string, string> = {};
    for (const [key, value] of Object.entries(answer)) {
      if (typeof value !== 'string') throw new TypeError(`kelp: "signature" entry ${key} is not a text`);
      signed[key] = value;
    }
    return signed;
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
    this.reporter = null;
    this.domainRecords.dispose();
  }

  private fireAndForget(method: string, argument: unknown): void {
    this.channel.invokeMethod(method, argument).catch((error: unknown) => {
      console.warn(`kelp: ${method} failed: ${String(error)}`);
    });
  }

  private onCall(method: string, argument: unknown): null {
    switch (method) {
      case 'onDomainUpdated': {
        if (typeof argument !== 'string') return null;
        const records = readDomainUpdate(argument);
        if (records) this.domainRecords.value = records;
        else console.debug('kelp: onDomainUpdated 的记录不是 JSON 对象，已忽略');
        return null;
      }
      case 'debug':
      case 'verbose':
      case 'info':
        if (this.reporter) console.debug(`kelp: ${String(argument)}`);
        return null;
      case 'warn':
      case 'error':
        this.reporter?.hooks.logEvent('kelpReporting', {
          type: method,
          message: firstChars(String(argument), REPORT_LIMIT),
        });
        return null;
      default:
        return null;
    }
  }
}
