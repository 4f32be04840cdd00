/*
 * Lays out a room's marks from four of its fields and renders nothing when none applies. The tag
 * takes its text from the name and its colours from the type through the card rules, while the HD
 * and PK marks share one picture component. Each mark carries its own gap on the right, so a
 * missing one leaves no hole in the row.
 */
import { argb, CdnImage, colours, fontWeights, textStyleCss, useScaleToDesign } from '../../../ui';
import { recommendGradient } from '../card/cardRules';

/** What the marks row reads of a live room. */
export interface LiveCardMarksItem {
  readonly recommendType: number | null;
  readonly recommendName: string | null;
  readonly hdvFlag: boolean;
  readonly isPk: boolean;
}

const MARK_GAP = 4;

function RecommendTag({ name, type }: { name: string; type: number }) {
  const scale = useScaleToDesign();
  const { from, to } = recommendGradient(type);
  return (
    <span
      data-recommend-tag={type}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        marginRight: scale(MARK_GAP),
        padding: `${scale(1)}px ${scale(6)}px`,
        borderRadius: scale(9),
        background: `linear-gradient(to bottom right, ${argb(from)}, ${argb(to)})`,
        whiteSpace: 'nowrap',
        ...textStyleCss(
          { fontSize: 12, fontWeight: fontWeights.semibold, colour: colours.white, lineHeight: 1.2 },
          scale,
        ),
      }}
    >
      {name}
    </span>
  );
}

function Mark({ path, name }: { path: string; name: string }) {
  const scale = useScaleToDesign();
  return (
    <span
      data-live-mark={name}
      style={{ display: 'inline-flex', flex: 'none', marginRight: scale(MARK_GAP) }}
    >
      <CdnImage path={path} width={25} height={15} />
    </span>
  );
}

/** A live room's marks in one row: the recommend tag, then HD, then PK; centred across. */
export function LiveCardMarks({ item }: { item: LiveCardMarksItem }) {
  const { recommendName, recommendType } = item;
  // Both halves are needed: the name is the text and the type picks the gradient. The checks are
  // against null, so a type of 0 still counts. Through this constant TypeScript also knows that
  // both are non-null where the tag is rendered.
  const tag = recommendName !== null && recommendType !== null;
  // Gives the parent no element at all, so an empty row takes no part in its layout.
  if (!tag && !item.hdvFlag && !item.isPk) return null;
  return (
    <div data-live-card-marks="" style={{ display: 'flex', alignItems: 'center' }}>
      {tag ? <RecommendTag name={recommendName} type={recommendType} /> : null}
      {item.hdvFlag ? <Mark path="assets/home/live_mark_hd.png" name="hd" /> : null}
      {item.isPk ? <Mark path="assets/home/live_mark_pk.png" name="pk" /> : null}
    </div>
  );
}
