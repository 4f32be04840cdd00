// The look the creator's pages share: their light page, the gradient button, the labels.
import type { CSSProperties, ReactNode } from 'react';
import {
  argb,
  CdnImage,
  colours,
  Pressable,
  TitleBar,
  textStyleCss,
  useScaleToDesign,
  useScreenMetrics,
} from '../ui';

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

/** The strip along a cover's bottom: 28 high, black at 50 %, with its label. */
export function CoverLabelBar({ label, weight = 400 }: { readonly label: string; readonly weight?: number }) {
  const scale = useScaleToDesign();
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: scale(28),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argb(0xff000000, 0.5),
        ...textStyleCss({ fontSize: 12, fontWeight: weight, colour: colours.white }, scale),
      }}
    >
      {label}
    </span>
  );
}

/** A page's empty state: a picture over a grey line, its centre `lift` above the area's. */
export function EmptyState({
  testId,
  picture,
  pictureWidth,
  lift,
  children,
}: {
  readonly testId: string;
  readonly picture: string;
  readonly pictureWidth: number;
  readonly lift: number;
  readonly children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: `0 0 ${scale(2 * lift)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scale(10),
      }}
    >
      <CdnImage path={picture} width={pictureWidth} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          ...textStyleCss({ fontSize: 13, colour: authoringColours.hint, lineHeight: 1.5 }, scale),
        }}
      >
        {children}
      </p>
    </div>
  );
}

/** The page's gradient button floating 20 above the bottom safe area, over the list. */
export function FloatingButton({
  onTap,
  children,
}: {
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: metrics.padding.bottom + scale(20),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <GradientButton width={220} height={50} onTap={onTap}>
          {children}
        </GradientButton>
      </div>
    </div>
  );
}

/** White text centred on a tinted 7-rounded cover (an episode's place, an upload's status). */
export function CoverOverlay({
  testId,
  fontSize,
  fontWeight,
  children,
}: {
  readonly testId: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly children: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: scale(7),
        background: colours.coverTint,
        ...textStyleCss({ fontSize, fontWeight, colour: colours.white }, scale),
      }}
    >
      {children}
    </div>
  );
}

/** At most `lines` lines, cut with an ellipsis; a long word breaks anywhere. */
export function clampLines(lines: number): CSSProperties {
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflowWrap: 'anywhere',
  };
}

/** A creator's page: the light column below the safe area with its title bar, then `children`. */
export function CreatorPageFrame({
  testId,
  title,
  onBack,
  actions,
  attributes,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  /** More data attributes of the column ("data-…"). */
  readonly attributes?: Readonly<Record<`data-${string}`, string | undefined>>;
  readonly children: ReactNode;
}) {
  const metrics = useScreenMetrics();
  return (
    <div
      data-testid={testId}
      {...attributes}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: authoringColours.page,
        color: authoringColours.text,
        paddingTop: metrics.padding.top,
        boxSizing: 'border-box',
        ['--list-end-colour' as string]: authoringColours.hint,
      }}
    >
      <TitleBar title={title} onBack={onBack} actions={actions} />
      {children}
    </div>
  );
}
