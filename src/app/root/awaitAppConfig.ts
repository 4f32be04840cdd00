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
export function awaitAppConfig(service: AppConfigSource): AppConfig | Promise<AppConfig> {
  const loaded = service.config.value;
  if (loaded) return loaded;
  return new Promise<AppConfig>((resolve, reject) => {
    const onChange = () => {
      service.config.removeListener(onChange);
      const config = service.config.value;
      if (config) resolve(config);
      else reject(new Error('无法获取配置'));
    };
    service.config.addListener(onChange);
  });
}

export const CUSTOMER_SERVICE_WAIT_MS = 1000;

function withinLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('获取配置超时')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The configuration's customer-service address, waiting at most a second for the configuration. */
export async function customerServiceUrl(service: AppConfigSource): Promise<URL> {
  const pending = awaitAppConfig(service);
  const config = pending instanceof Promise ? await withinLimit(pending, CUSTOMER_SERVICE_WAIT_MS) : pending;
  const text = config.customerServiceUrl;
  if (!text) throw new Error('Must not be null');
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) throw new Error(`Missing scheme in uri: ${text}`);
  try {
    return new URL(text);
  } catch {
    throw new Error(`Invalid uri: ${text}`);
  }
}
