import { useScaleToDesign } from '../layout/screen';
import { argb } from '../theme';

export interface DotIndicatorProps {
  readonly count: number;
  readonly active: number;
  readonly axis?: 'horizontal' | 'vertical';
  /** Design units. */
  readonly size?: number;
  readonly spacing?: number;
  /** The active dot's length as a multiple of a dot's (1: the same dot in another colour). */
  readonly activeFactor?: number;
  readonly colour?: number;
  readonly activeColour?: number;
}

/** One dot per page, the active one longer and brighter; a change moves over 300 ms on an ease-in-out. */
export function DotIndicator({
  count,
  active,
  axis = 'horizontal',
  size = 4,
  spacing = 2,
  activeFactor = 1,
  colour = 0xffd4d8da,
  activeColour = 0xfffefefa,
}: DotIndicatorProps) {
  const scale = useScaleToDesign();
  const horizontal = axis === 'horizontal';
  return (
    <div
      style={{ display: 'flex', flexDirection: horizontal ? 'row' : 'column', gap: scale(spacing) }}
      data-dots={count}
      data-dot-active={active}
    >
      {Array.from({ length: count }, (_, index) => {
        const length = scale(size * (index === active ? activeFactor : 1));
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its page's place.
            key={index}
            style={{
              width: horizontal ? length : scale(size),
              height: horizontal ? scale(size) : length,
              borderRadius: scale(16),
              background: argb(index === active ? activeColour : colour),
              transition:
                'width 300ms cubic-bezier(0.42, 0, 0.58, 1), height 300ms cubic-bezier(0.42, 0, 0.58, 1), background-color 300ms cubic-bezier(0.42, 0, 0.58, 1)',
            }}
          />
        );
      })}
    </div>
  );
}
