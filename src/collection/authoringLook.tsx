// The look the creator's pages share: their light page, the gradient button, the labels.
import type { CSSProperties, ReactNode } from 'react';
import { argb, colours, Pressable, textStyleCss, useScaleToDesign } from '../ui';

export const authoringColours = {
  page: colours.webPage,
  text: argb(0xff222222),
  hint: argb(0xff999999),
  field: argb(0xfff0f0f2),
  from: argb(0xffff6a88),
  to: argb(0xfffe2c55),
} as const;

/** The pages' main button: a gradient pill. */
export function GradientButton({
  width,
  height,
  onTap,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const scale = useScaleToDesign();
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: scale(width),
    height: scale(height),
    borderRadius: scale(height / 2),
    background: `linear-gradient(90deg, ${authoringColours.from}, ${authoringColours.to})`,
    ...textStyleCss({ fontSize: 17, fontWeight: 600, colour: colours.white }, scale),
  };
  return (
    <Pressable onTap={onTap} style={style}>
      {children}
    </Pressable>
  );
}

/** A section's label above its field. */
export function SectionLabel({ children }: { readonly children: ReactNode }) {
  const scale = useScaleToDesign();
  return (
    <div
      style={{
        margin: `${scale(20)}px 0 ${scale(10)}px`,
        ...textStyleCss({ fontSize: 16, fontWeight: 600, colour: authoringColours.text }, scale),
      }}
    >
      {children}
    </div>
  );
}
