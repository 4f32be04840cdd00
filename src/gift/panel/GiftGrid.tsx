/*
 * Lays out one page of gifts as a scrolling grid whose column count follows the measured width.
 * The grid holds the selection and hands it down; a cell reports a tap either as a selection or,
 * when it is already selected, as a send. The holder may preset or change the selection through a
 * prop, and hears of taps through the callbacks. The press state and the label belong to the cell,
 * so pressing one does not touch the others.
 */
import { useEffect, useRef, useState } from 'react';
import { argb, CurrencyAmount, fontWeights, textStyleCss } from '../../ui';
import type { Gift } from '../catalogue/Gift';
import { GiftPicture } from './GiftPicture';
import { GiftTagRow } from './GiftTagRow';
import { giftGridColumns } from './panelRules';

/**
 * Given to textStyleCss as its size function; it leaves sizes as they are.
 */
const px = (x: number) => x;
const RED = argb(0xfffe2c55);
const WHITE = argb(0xffffffff);
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';

export const TAP_TO_SEND = '点击赠送';
export const RELEASE_TO_SEND = '松开赠送';

export interface GiftGridProps {
  /**
   * The ids must be unique within the list: they key the cells and decide which one is shown as
   * selected.
   */
  readonly gifts: readonly Gift[];
  /** The selection to start from and to follow when the holder changes it; none for a grid that keeps its own. */
  readonly selected?: Gift | null;
  readonly onSelect?: (gift: Gift) => void;
  /**
   * The grid passes a count of 1.
   */
  readonly onSend: (gift: Gift, count: number) => void;
}

/** One tab page: cells of at most 120 wide, 132 high; a tap selects a gift, a tap on the selected one sends one. */
export function GiftGrid({ gifts, selected = null, onSelect, onSend }: GiftGridProps) {
  // Changes at once on a tap, without waiting for the holder to pass the gift back.
  const [own, setOwn] = useState<Gift | null>(selected);
  const [width, setWidth] = useState(390);
  const box = useRef<HTMLDivElement>(null);
  // Runs when the prop changes, not on each render. A grid without the prop keeps null there, so
  // its own selection is not reset.
  useEffect(() => setOwn(selected), [selected]);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // A width of 0, as for an element that is not laid out, falls back to 390 so that the column
    // count is not worked out from nothing. The same 390 stands until the first measurement and
    // where ResizeObserver does not exist.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth || 390));
    observer.observe(element);
    setWidth(element.clientWidth || 390);
    return () => observer.disconnect();
  }, []);
  const columns = giftGridColumns(width);
  return (
    <div
      ref={box}
      data-testid="gift-grid"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '10px 10px 30px',
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 120px))`,
        gridAutoRows: 132,
        rowGap: 15,
        justifyContent: 'space-between',
        maskImage: 'linear-gradient(to bottom, transparent 0, #000 5%, #000 90%, transparent 100%)',
      }}
    >
      {gifts.map((gift) => (
        <GiftCell
          key={gift.id}
          gift={gift}
          selected={own?.id === gift.id}
          onSelect={() => {
            setOwn(gift);
            onSelect?.(gift);
          }}
          onSend={() => onSend(gift, 1)}
        />
      ))}
    </div>
  );
}

/**
 * The first tap on a cell selects it, the next one sends. While a selected cell is held down its
 * picture shrinks back and the label changes; leaving the cell or a cancelled pointer undoes that
 * without sending.
 */
function GiftCell({
  gift,
  selected,
  onSelect,
  onSend,
}: {
  gift: Gift;
  selected: boolean;
  onSelect: () => void;
  onSend: () => void;
}) {
  const [label, setLabel] = useState(TAP_TO_SEND);
  const [pressed, setPressed] = useState(false);
  // Grown, the picture measures 48 × 1.4 = 67.2, which still fits the 88 box around it.
  const grown = selected && !pressed;
  const release = () => {
    setPressed(false);
    setLabel(TAP_TO_SEND);
  };
  // The height adds up to the grid's row of 132: borders of 2 + 2, the picture box of 88 and a
  // footer of 40. Both footers are 40 high and the unselected border is transparent rather than
  // absent, so selecting a gift does not shift the layout.
  return (
    <button
      type="button"
      data-gift-id={gift.id}
      data-selected={selected}
      onPointerDown={() => {
        // An unselected cell ignores the press, since its tap will select and not send.
        if (!selected) return;
        setPressed(true);
        setLabel(RELEASE_TO_SEND);
      }}
      onPointerCancel={release}
      onPointerLeave={() => pressed && release()}
      onClick={() => {
        if (!selected) {
          setLabel(TAP_TO_SEND);
          onSelect();
          return;
        }
        // Resets the press before sending, because a click may arrive with the cell still shown as
        // pressed.
        release();
        onSend();
      }}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `2px solid ${selected ? RED : 'transparent'}`,
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        touchAction: 'pan-y',
        background: 'none',
        padding: 0,
        font: 'inherit',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 88,
          height: 88,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <div
          style={{
            transform: `scale(${grown ? 1.4 : 1})`,
            transition: `transform ${pressed ? 100 : 250}ms ${EASE}`,
            display: 'flex',
          }}
        >
          <GiftPicture pic={gift.pic} size={48} />
        </div>
        {selected ? null : (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <GiftTagRow gift={gift} inCard={false} />
          </div>
        )}
      </div>
      {selected ? (
        <div
          style={{
            alignSelf: 'stretch',
            height: 40,
            marginTop: 'auto',
            background: RED,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CurrencyAmount
            type={gift.costType}
            iconSize={12}
            amount={gift.cost}
            textStyle={{ fontSize: 12, colour: WHITE }}
            gap={2}
          />
          <span style={{ ...textStyleCss({ fontSize: 12, colour: WHITE }, px), whiteSpace: 'nowrap' }}>
            {label}
          </span>
        </div>
      ) : (
        <div
          style={{
            height: 40,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              ...textStyleCss({ fontSize: 14, fontWeight: fontWeights.medium, colour: WHITE }, px),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: 110,
            }}
          >
            {gift.name}
          </span>
          <CurrencyAmount
            type={gift.costType}
            iconSize={12}
            amount={gift.cost}
            textStyle={{ fontSize: 12, colour: argb(0xffffffff, 0.8) }}
            gap={2}
          />
        </div>
      )}
    </button>
  );
}
