import type { ResourceBundle } from '../../core/config/init/ResourceBundle';
import { isPending, type MaybePending } from '../../core/util/maybePending';
import type { ValueNotifier } from '../../core/util/Notifier';

/** Where the resource bundle is held (the resource service). */
export interface ResourceBundleSource {
  readonly bundle: ValueNotifier<ResourceBundle | null>;
}

export const NO_RESOURCES_MESSAGE = '无法获取资源';

/**
 * The bundle itself when it is held, else a promise that settles at the holder's next change: with the
 * bundle, or failing with "无法获取资源" when the change left none. Each call waits on its own.
 */
export function awaitResourceBundle(source: ResourceBundleSource): MaybePending<ResourceBundle> {
  const held = source.bundle.value;
  if (held !== null) return held;
  return new Promise<ResourceBundle>((resolve, reject) => {
    const onChange = () => {
      source.bundle.removeListener(onChange);
      const bundle = source.bundle.value;
      if (bundle !== null) resolve(bundle);
      else reject(new Error(NO_RESOURCES_MESSAGE));
    };
    source.bundle.addListener(onChange);
  });
}

/** `read` of the bundle: at once when it is held, so a loaded bundle never costs a frame; else later. */
export function withResourceBundle<T>(
  source: ResourceBundleSource,
  read: (bundle: ResourceBundle) => MaybePending<T>,
): MaybePending<T> {
  const bundle = awaitResourceBundle(source);
  return isPending(bundle) ? bundle.then(read) : read(bundle);
}
