import type { AppConfig } from '../../core/config/init/AppConfig';
import type { ValueNotifier } from '../../core/util/Notifier';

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

export const CUSTOMER_SERVICE_WAIT_MS = 1000;

/** The configuration's customer-service address, waiting at most a second for the configuration. */
export async function customerServiceUrl(service: AppConfigSource): Promise<URL> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(new Error('获取配置超时')), CUSTOMER_SERVICE_WAIT_MS);
  let config: AppConfig;
  try {
    config = await awaitAppConfig(service, limit.signal);
  } finally {
    clearTimeout(timer);
  }
  const text = config.customerServiceUrl;
  if (!text) throw new Error('Must not be null');
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) throw new Error(`Missing scheme in uri: ${text}`);
  try {
    return new URL(text);
  } catch {
    throw new Error(`Invalid uri: ${text}`);
  }
}
