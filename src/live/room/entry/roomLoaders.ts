import type { ValueNotifier } from '../../../core/util/Notifier';
import type { PictureInPicture, PipVideoSource } from '../../../platform/pip';
import type { RechargeOption } from '../../../wallet';

/** The room's picture is portrait. */
export const ROOM_ASPECT_RATIO = 9 / 16;

/** Arms automatic picture-in-picture for the room video; true when the platform enabled it. */
export async function enableAutoPip(pip: PictureInPicture, source: PipVideoSource): Promise<boolean> {
  try {
    return (await pip.armAutoPip(source, ROOM_ASPECT_RATIO)) === true;
  } catch {
    return false;
  }
}

/**
 * A room view's small load: its failure is ignored (the view keeps what it showed) and its result is
 * dropped when the owner went away meanwhile.
 */
export async function loadForView<T>(
  owner: { readonly isDisposed: boolean },
  load: () => Promise<T>,
  apply: (value: T) => void,
): Promise<void> {
  let value: T;
  try {
    value = await load();
  } catch {
    return;
  }
  if (!owner.isDisposed) apply(value);
}

/** The recharge options into a room view's list (the gift panel's, when coins run short). */
export function loadRechargeOptions(
  owner: { readonly isDisposed: boolean },
  wallet: { fetchRechargeOptions(): Promise<readonly RechargeOption[]> },
  into: ValueNotifier<readonly RechargeOption[]>,
): Promise<void> {
  return loadForView(
    owner,
    () => wallet.fetchRechargeOptions(),
    (options) => {
      into.value = options;
    },
  );
}
