import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/util/Notifier';
import { BarrageSize as B } from './BarrageSize';
import { restoreBarrageSize, setBarrageSize } from './barrageActions';

describe('barrage size', () => {
  it.each([
    [[B.middle], B.middle],
    [[B.large, B.mini], B.large],
    [[B.small, B.hide], B.small],
    [[B.middle, B.mini, B.hide], B.middle],
  ])('after %j the last visible size is %s, and restoring brings it back', (steps, remembered) => {
    const holder = { barrageSize: new ValueNotifier(B.small), lastVisibleSize: B.small };
    for (const size of steps) setBarrageSize(holder, size);
    expect(holder.barrageSize.value).toBe(steps.at(-1));
    expect(holder.lastVisibleSize).toBe(remembered);
    restoreBarrageSize(holder);
    expect(holder.barrageSize.value).toBe(remembered);
  });
});
