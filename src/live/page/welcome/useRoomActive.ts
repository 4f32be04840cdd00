import { useEffect, useState } from 'react';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { ValueNotifier as Holder } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { type AppLifecycle, currentAppLifecycle } from '../../../platform/lifecycle';

const NEVER_COVERED = new Holder(false);

/** Whether the room is looked at: no other page covers it and the app is in the foreground. */
export function useRoomActive(
  covered: ValueNotifier<boolean> | undefined,
  lifecycle: AppLifecycle = currentAppLifecycle(),
): boolean {
  const isCovered = useValue(covered ?? NEVER_COVERED);
  const [foreground, setForeground] = useState(() => lifecycle.isForeground());
  useEffect(() => {
    setForeground(lifecycle.isForeground());
    return lifecycle.onForegroundChange(setForeground);
  }, [lifecycle]);
  return foreground && !isCovered;
}
