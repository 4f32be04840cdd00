import { DecodeError } from '../../models/DecodeError';
import { asJsonMap, type JsonMap } from '../../net/json';

/** A certification badge the server hands out. */
export interface CertificationModel {
  readonly id: number;
  readonly name: string;
  readonly dynamics: boolean | null;
  readonly background: string | null;
}

/** The server-driven configuration from "/app/init/info"; every address may be absent. */
export interface AppConfig {
  readonly certModelList: readonly CertificationModel[];
  readonly livePresetCommentList: readonly string[];
  readonly pspMD5: string | null;
  readonly nobleGetUrl: string | null;
  readonly topUpAgreementURL: string | null;
  readonly rcPath: string | null;
  readonly rcHome: string | null;
  readonly accountDestroyProtocolUrl: string | null;
  readonly bvUrl: string | null;
  readonly myLevelURL: string | null;
  readonly customerServiceUrl: string | null;
  readonly agoraAppID: string | null;
  readonly mlDesc: string | null;
  readonly resourceSign: string | null;
  readonly mysteriousGiftH5Url: string | null;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(`${key} is not a text`);
  return value;
}

function optionalFlag(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new DecodeError(`${key} is not a truth value`);
  return value;
}

function list(map: JsonMap, key: string): readonly unknown[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`${key} is not a list`);
  return value;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Nested deeper than JSON.stringify can follow.
    throw new DecodeError('livePresetCommentList holds an element without a text form');
  }
}

export function readCertificationModel(value: unknown): CertificationModel {
  const map = asJsonMap(value);
  const { id, name } = map;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new DecodeError('certification id is not an integer');
  if (typeof name !== 'string') throw new DecodeError('certification name is not a text');
  return { id, name, dynamics: optionalFlag(map, 'dynamics'), background: optionalText(map, 'background') };
}

/** Any key of the wrong type fails the whole configuration, which then counts as undecodable. */
export function readAppConfig(value: unknown): AppConfig {
  const map = asJsonMap(value);
  return {
    certModelList: list(map, 'certModelList').map(readCertificationModel),
    livePresetCommentList: list(map, 'livePresetCommentList').map(textForm),
    pspMD5: optionalText(map, 'pspMD5'),
    nobleGetUrl: optionalText(map, 'nobleGetUrl'),
    topUpAgreementURL: optionalText(map, 'topUpAgreementURL'),
    rcPath: optionalText(map, 'rcPath'),
    rcHome: optionalText(map, 'rcHome'),
    accountDestroyProtocolUrl: optionalText(map, 'accountDestroyProtocolUrl'),
    bvUrl: optionalText(map, 'bvUrl'),
    myLevelURL: optionalText(map, 'myLevelURL'),
    customerServiceUrl: optionalText(map, 'customerServiceUrl'),
    agoraAppID: optionalText(map, 'agoraAppID'),
    mlDesc: optionalText(map, 'mlDesc'),
    resourceSign: optionalText(map, 'resourceSign'),
    mysteriousGiftH5Url: optionalText(map, 'mysteriousGiftH5Url'),
  };
}
