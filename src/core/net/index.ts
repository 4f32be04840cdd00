// The request road: every API call of the app goes through here.
export { type ApiResponse, HttpStatusError } from './client';
export { baseUrlOf, Endpoint, RouteEndpoint } from './endpoint';
export {
  buildHostTable,
  currentHostTable,
  type DomainRecord,
  domainRecordToJson,
  HOST_POINTS,
  HOST_ROLES,
  type HostDeployment,
  type HostRole,
  HostTable,
  readDomainRecord,
} from './hosts';
export { asJsonMap, type JsonMap } from './json';
export { type DomainRecords, KelpService } from './kelpService';
export { NetworkService, type NetworkServiceOptions } from './NetworkService';
export {
  isAnything,
  isFlag,
  isInteger,
  isText,
  type ListReadOptions,
  mapJsonList,
  orNull,
  type PageRequestOptions,
  type PageResult,
  parseResponseValue,
  type ResponseValue,
  readPage,
  requestPage,
  type ValueCheck,
} from './page';
export { needsRecharge, RECHARGE_CODES } from './rechargeCodes';
export { parseServerError, performRequest, reportRequestError, sendApiRequest } from './request';
export { type HostLists, probeWaitSeconds, RouteTable } from './routes';
export { DEFAULT_TIME_LIMITS, type NetSettings, readNetSettings, type TimeLimits } from './settings';
export {
  type ApiClient,
  type ApiRequestOptions,
  type CancelHolder,
  newCancelHolder,
  RequestError,
  RequestErrorCode,
  RequesterDomain,
  RequesterMethod,
  type RequestHooks,
  type RequestParams,
} from './types';
