/*
 * Shows the room's contribution count in a header pill and keeps it in step with the poll. The
 * hook starts from the last count the source holds, then listens for new ones and hands the number
 * to a rolling counter. The pill keeps no rank data of its own; a tap is passed on to the caller.
 */
import { useEffect, useState } from 'react';
import type { Subscription } from '../../../core/util/EventStream';
import {
  argb,
  CdnImage,
  fontWeights,
  moreArrowIcon,
  Pressable,
  textStyleCss,
  useScaleToDesign,
} from '../../../ui';
import { RollingCounter } from './RollingCounter';

/** What the pill follows: the room poll's latest view counts. */
export interface RankCountSource {
  readonly lastViewCounts: { readonly rr: number } | null;
  readonly viewCounts: { listen(onData: (counts: { readonly rr: number }) => void): Subscription };
}

/** The room's contribution count ("rr" of the poll's "vi"), as soon as one came and on every new one. */
export function useRankCount(source: RankCountSource): number | null {
  // `??` replaces only a missing count, so a count of 0 is kept and drawn as 0.
  const [count, setCount] = useState(() => source.lastViewCounts?.rr ?? null);
  useEffect(() => {
    // The initial state is taken on the first render only. Reading again here picks up a count
    // that came between that render and this effect, and on a new source drops the former room's
    // number, back to null if the new one has none yet.
    setCount(source.lastViewCounts?.rr ?? null);
    const subscription = source.viewCounts.listen((counts) => setCount(counts.rr));
    // Ends the listening on unmount and before another source is followed, so an old room can't
    // write into this pill.
    return () => subscription.cancel();
  }, [source]);
  return count;
}

/** The header's "贡献" pill with the room's rolling count; a tap opens the rank sheet. */
export function ContributionEntrance({ source, onTap }: { source: RankCountSource; onTap: () => void }) {
  const scale = useScaleToDesign();
  const count = useRankCount(source);
  // While the count is null the label and arrow still show, and the number's place keeps its
  // minimum width of 7 design units.
  return (
    <Pressable
      onTap={onTap}
      label="贡献榜"
      style={{ padding: `${scale(4)}px 0`, background: 'none', display: 'flex', alignItems: 'flex-start' }}
    >
      <span
        data-testid="contribution-entrance"
        style={{
          height: scale(22),
          boxSizing: 'border-box',
          padding: `${scale(1)}px ${scale(5)}px 0`,
          background: argb(0xff161418, 0.3),
          borderRadius: scale(11),
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <CdnImage path="assets/studio/contribution_entrance_mark.png" width={13} />
        <span
          style={{
            marginLeft: scale(5),
            ...textStyleCss(
              { fontSize: 12, fontWeight: fontWeights.semibold, colour: argb(0xfffefefa) },
              scale,
            ),
          }}
        >
          贡献
        </span>
        <span
          style={{
            marginLeft: scale(3),
            paddingTop: scale(2),
            minWidth: scale(7),
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          {count === null ? null : (
            <RollingCounter
              testId="contribution-count"
              value={count}
              style={{
                ...textStyleCss(
                  { fontSize: 13, fontWeight: fontWeights.medium, colour: argb(0xfffefefa) },
                  scale,
                ),
                letterSpacing: -0.8,
              }}
            />
          )}
        </span>
        <span style={{ marginLeft: scale(5), display: 'inline-flex' }}>
          {moreArrowIcon(argb(0xffd4d8da), { size: 11 })}
        </span>
      </span>
    </Pressable>
  );
}
