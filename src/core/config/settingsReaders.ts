import type { AnalyticsProjectOptions } from '../../platform/analytics';
import type { CloudLogSettings } from '../../platform/cloudlog';
import type { CrashReportingSettings } from '../../platform/crash';
import type { PackageInfo } from '../../platform/device';
import type { HlsRewrite } from '../../platform/liveplayer/hlsAddress';
import { optString, readString } from '../models/read';
import { asJsonMap, type JsonMap } from '../net/json';

// Typed readers of this module's entries of config.json. A missing entry reads as empty texts: the layer
// that needs it then fails its set-up and says why, instead of sending somewhere made up.

export interface AppSettings extends PackageInfo {
  /** The channel a web build reports where a native app hands over its distribution channel. */
  readonly distributionChannel: string | null;
}

export function readAppSettings(settings: JsonMap): AppSettings {
  const app = asJsonMap(settings.app);
  return {
    packageName: readString(app, 'packageName'),
    version: readString(app, 'version'),
    buildNumber: readString(app, 'buildNumber'),
    distributionChannel: optString(app, 'distributionChannel'),
  };
}

export function readCloudLogSettings(settings: JsonMap): CloudLogSettings {
  const log = asJsonMap(settings.cloudLog);
  return {
    endpoint: readString(log, 'endpoint'),
    project: readString(log, 'project'),
    logstore: readString(log, 'logstore'),
  };
}

export function readAnalyticsOptions(settings: JsonMap): AnalyticsProjectOptions {
  const analytics = asJsonMap(settings.analytics);
  return {
    endpoint: readString(analytics, 'endpoint'),
    apiKey: readString(analytics, 'apiKey'),
    appId: readString(analytics, 'appId'),
    messagingSenderId: readString(analytics, 'messagingSenderId'),
    projectId: readString(analytics, 'projectId'),
    storageBucket: readString(analytics, 'storageBucket'),
  };
}

/** Crash reports belong to the analytics project, so they carry its app id. */
export function readCrashSettings(settings: JsonMap): CrashReportingSettings {
  return {
    endpoint: readString(asJsonMap(settings.crash), 'endpoint'),
    appId: readString(asJsonMap(settings.analytics), 'appId'),
  };
}

/** The HLS form of live streams (`livePlayer.hlsUrl`); none when absent, so live streams cannot play. */
export function readLivePlayerSettings(settings: JsonMap): HlsRewrite {
  const template = optString(asJsonMap(settings.livePlayer), 'hlsUrl');
  return {
    template: template === '' ? null : template,
    allowLoopbackHttp: settings.allowLoopbackHttp === true,
  };
}

export interface RtcSettings {
  /** The real-time engine's signalling relay (WebSocket). */
  readonly signalUrl: string;
}

export function readRtcSettings(settings: JsonMap): RtcSettings {
  return { signalUrl: readString(asJsonMap(settings.rtc), 'signalUrl') };
}
