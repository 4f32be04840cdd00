import type { ValueNotifier } from '../../util/Notifier';
import type { AppConfig } from './AppConfig';

/** Where the loaded configuration is held (the app configuration service). */
export interface AppConfigSource {
  readonly config: ValueNotifier<AppConfig | null>;
}

/**
 * The configuration itself when it is loaded, else a promise of it that settles at the configuration's
 * next notification: with the configuration, or failing with "无法获取配置" when that notification
 * carries none. No time limit here; callers add their own.
 */
export function awaitAppConfig(
  service: AppConfigSource,
  signal?: AbortSignal,
): AppConfig | Promise<AppConfig> {
  const loaded = service.config.value;
  if (loaded) return loaded;
  return new Promise<AppConfig>((resolve, reject) => {
    const stop = () => {
      service.config.removeListener(onChange);
      signal?.removeEventListener('abort', onAbort);
    };
    const onChange = () => {
      stop();
      const config = service.config.value;
      if (config) resolve(config);
      else reject(new Error('无法获取配置'));
    };
    // A caller that gives up (its own time limit) takes its listener away with it.
    const onAbort = () => {
      stop();
      reject(signal?.reason ?? new Error('获取配置超时'));
    };
    service.config.addListener(onChange);
    signal?.addEventListener('abort', onAbort);
  });
}

/** The configuration, waiting at most `limitMs` for it; past that it fails with "获取配置超时". */
export async function awaitAppConfigWithin(service: AppConfigSource, limitMs: number): Promise<AppConfig> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(new Error('获取配置超时')), limitMs);
  try {
    return await awaitAppConfig(service, limit.signal);
  } finally {
    clearTimeout(timer);
  }
}
