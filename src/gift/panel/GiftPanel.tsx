/*
 * Shows the gift sheet and connects it to a controller that holds the tabs, the current tab and
 * the selected gift. GiftPanel makes the controller for a service and disposes of it;
 * GiftPanelView subscribes to its values and turns taps and swipes into calls on it. A send from
 * the grid or from the count row goes through controller.send, which is given the holder's buy,
 * recharge and toast actions. The detail card, the header and the count row depend on the selected
 * gift and are left out while there is none.
 */
import { useEffect, useRef, useState } from 'react';
import { tryParseUri } from '../../core/config/uri';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage, CurrencyAmount, fontWeights, textStyleCss, useScreenMetrics } from '../../ui';
import { CurrencyBalanceBar } from '../../wallet';
import type { Gift } from '../catalogue/Gift';
import { giftMenuTabHash } from '../catalogue/Gift';
import { GiftGrid } from './GiftGrid';
import { type GiftCatalogueSource, GiftPanelController } from './GiftPanelController';
import { GiftPicture } from './GiftPicture';
import { GiftTagRow } from './GiftTagRow';
import { addQueryParameters, hasGiftRule, nobleGiftPrompt, QUICK_COUNTS } from './panelRules';

const px = (x: number) => x;
const RED = argb(0xfffe2c55);
const WHITE = argb(0xffffffff);
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** How far a finger moves sideways before the pages follow it to the next tab. */
const SWIPE_DISTANCE = 50;

export interface GiftPanelProps {
  /** The room's gift service. */
  readonly service: GiftCatalogueSource;
  /**
   * Read when the controller is made; changing it later does nothing until the service changes
   * too.
   */
  readonly initialGiftId?: number | null;
  readonly buy: (gift: Gift, count: number) => Promise<void>;
  readonly onRecharge: () => void;
  /** Shows a server's page in a sheet. */
  readonly onOpenUrl: (url: string, height?: number) => void;
  readonly toast: (text: string) => void;
  /** The signed-in viewer's noble level; null while unknown, and the prompt waits. */
  readonly userNobleLevel: number | null | undefined;
  /**
   * With null the prompt still shows, but tapping it opens nothing.
   */
  readonly nobleGetUrl: string | null;
  readonly mysteryRuleUrl: string | null;
}

/** The gift sheet: the detail card of the selected gift over the panel of tabs, gifts, counts and balance. */
export function GiftPanel(props: GiftPanelProps) {
  const latest = useRef(props);
  // Renewed on each render, so the controller, which outlives many renders, calls the holder's
  // current callbacks and not those from the time it was made.
  latest.current = props;
  const [controller, setController] = useState<GiftPanelController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per service; the actions are read when called.
  useEffect(() => {
    const made = new GiftPanelController(
      props.service,
      {
        buy: (gift, count) => latest.current.buy(gift, count),
        openRecharge: () => latest.current.onRecharge(),
        toast: (text) => latest.current.toast(text),
      },
      props.initialGiftId ?? null,
    );
    setController(made);
    // Runs on unmount and before a new service gets its own controller.
    return () => made.dispose();
  }, [props.service]);
  // The effect runs after the first render, so the panel is empty until setController causes the
  // second.
  return controller ? <GiftPanelView controller={controller} {...props} /> : null;
}

function GiftPanelView(props: GiftPanelProps & { controller: GiftPanelController }) {
  const { service, controller, onRecharge } = props;
  const tabs = useValue(controller.tabs);
  const index = useValue(controller.tabIndex);
  const selected = useValue(controller.selected);
  // The value is not used here. The subscription renders the view again when the gift list
  // changes, so that giftsOfPage is asked anew.
  useValue(service.gifts);
  const { padding } = useScreenMetrics();
  // Shared by the grid, which sends one, and the count row, which sends the count tapped.
  const send = (gift: Gift, count: number) => void controller.send(gift, count);
  // A ref, because recording where a press began needs no render; null while no press is being
  // followed.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // The sheet is 420 high plus the bottom inset, which the spacer at the end takes up again. With
  // a header of 40, tabs of 45 and a bottom row of 45, the pages get 290, or 330 without a
  // selected gift. The keys matter: a newly selected gift remounts the detail card and replays its
  // entrance, and another tab remounts the grid, so it starts unscrolled and takes its selection
  // from the controller.
  return (
    <div data-testid="gift-panel" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 10px 10px', minHeight: 0 }}>
        {selected ? <GiftDetailCard key={selected.id} gift={selected} /> : null}
      </div>
      <div
        style={{
          height: 420 + padding.bottom,
          background: argb(0xff161418, 0.9),
          borderRadius: '12px 12px 0 0',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {selected ? <PanelHeader gift={selected} {...props} /> : null}
        <div
          role="tablist"
          style={{
            height: 45,
            flex: 'none',
            display: 'flex',
            alignItems: 'flex-end',
            overflowX: 'auto',
            paddingLeft: 10,
          }}
        >
          {tabs.map((tab, at) => (
            <button
              key={giftMenuTabHash(tab)}
              type="button"
              role="tab"
              aria-selected={at === index}
              onClick={() => at !== index && controller.showTab(at)}
              style={{
                background: 'none',
                border: 'none',
                padding: '0 8px 8px',
                whiteSpace: 'nowrap',
                ...textStyleCss(
                  at === index
                    ? { fontSize: 16, fontWeight: fontWeights.semibold, colour: RED }
                    : { fontSize: 14, fontWeight: fontWeights.medium, colour: WHITE },
                  px,
                ),
              }}
            >
              {tab.title}
            </button>
          ))}
        </div>
        <div
          data-testid="gift-pages"
          style={{ flex: 1, minHeight: 0, touchAction: 'pan-y' }}
          onPointerDown={(event) => {
            // Overwrites a start left behind when the browser took the last press over for
            // vertical scrolling, which ends in a cancel and not in a pointer up.
            swipe.current = { x: event.clientX, y: event.clientY };
          }}
          onPointerUp={(event) => {
            const start = swipe.current;
            // Cleared before the checks, so one press can turn the page once at most.
            swipe.current = null;
            if (!start) return;
            const dx = event.clientX - start.x;
            // The move must be at least 50 sideways and no less than it is vertical: 60 across and
            // 20 down turns the page, 40 across or 60 across with 80 down does not.
            if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
            // A finger moving left goes to the next tab. From the first or last tab this passes -1
            // or tabs.length, so showTab has to expect an index outside the list.
            controller.showTab(index + (dx < 0 ? 1 : -1));
          }}
        >
          {tabs[index] ? (
            <GiftGrid
              key={giftMenuTabHash(tabs[index])}
              gifts={controller.giftsOfPage(index)}
              selected={selected}
              onSelect={(gift) => controller.select(gift)}
              onSend={send}
            />
          ) : null}
        </div>
        <div
          style={{
            height: 45,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
            gap: 15,
          }}
        >
          <div style={{ flex: 'none' }}>
            <CurrencyBalanceBar
              currencies={[WalletCurrencyType.diamond, WalletCurrencyType.ecoin]}
              onRecharge={onRecharge}
            />
          </div>
          {selected ? <QuickCounts gift={selected} onSend={send} /> : null}
        </div>
        <div style={{ height: padding.bottom, flex: 'none' }} />
      </div>
    </div>
  );
}

function PanelHeader({
  gift,
  userNobleLevel,
  nobleGetUrl,
  mysteryRuleUrl,
  onOpenUrl,
}: GiftPanelProps & { gift: Gift }) {
  // An undefined level gives no prompt; null is passed on and left to nobleGiftPrompt.
  const prompt = userNobleLevel === undefined ? null : nobleGiftPrompt(gift.nobleLevel, userNobleLevel);
  const rule = hasGiftRule(gift, mysteryRuleUrl);
  // The rule button stays mounted and is moved out to the right, where the header clips it, so it
  // can slide in when the selection changes to a gift with a rule. Being hidden also keeps it from
  // taking taps or focus there. The 124 kept free plus the prompt's right padding of 20 make up
  // the picture's width of 144, so a long prompt can be scrolled clear of it.
  return (
    <div
      data-testid="gift-panel-header"
      style={{ height: 40, flex: 'none', position: 'relative', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          right: rule ? 124 : 0,
          overflowX: 'auto',
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px 0 15px',
        }}
      >
        {prompt ? (
          <button
            type="button"
            onClick={() => nobleGetUrl && onOpenUrl(nobleGetUrl)}
            style={{
              background: 'none',
              border: 'none',
              padding: 0,
              whiteSpace: 'nowrap',
              ...textStyleCss({ fontSize: 14, fontWeight: fontWeights.medium, colour: RED }, px),
            }}
          >
            {prompt}
          </button>
        ) : null}
      </div>
      <button
        type="button"
        aria-label="规则"
        data-testid="gift-rule"
        onClick={() => {
          // Without an address, or with one that does not parse, the tap does nothing.
          const base = mysteryRuleUrl ? tryParseUri(mysteryRuleUrl) : null;
          // The page learns which gift it is about from the query: gift 7 adds giftId=7.
          if (base) onOpenUrl(addQueryParameters(base, { giftId: String(gift.id) }).href);
        }}
        className="gift-rule"
        style={{
          position: 'absolute',
          right: 0,
          top: 5,
          background: 'none',
          border: 'none',
          padding: 0,
          transform: rule ? 'translateX(0)' : 'translateX(100%)',
          visibility: rule ? 'visible' : 'hidden',
          transition: `transform 250ms ${EASE}`,
        }}
      >
        <CdnImage path="assets/gift/rule_mystery_btn.png" width={144} height={30} />
      </button>
    </div>
  );
}

/**
 * One tap sends the selected gift in that number, with no further step. The counts key the
 * buttons, so QUICK_COUNTS must not repeat a number. The minimum width of 0 lets the row shrink
 * and scroll instead of pushing the balance bar aside.
 */
function QuickCounts({ gift, onSend }: { gift: Gift; onSend: (gift: Gift, count: number) => void }) {
  return (
    <div
      data-testid="gift-counts"
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        overflowX: 'auto',
        padding: '0 30px 0 10px',
        maskImage: 'linear-gradient(to right, transparent 0, #000 10%, #000 80%, transparent 100%)',
      }}
    >
      {QUICK_COUNTS.map((count) => (
        <button
          key={count}
          type="button"
          onClick={() => onSend(gift, count)}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            padding: '0 5px',
          }}
        >
          <GiftPicture pic={gift.pic} size={30} />
          <span style={textStyleCss({ fontSize: 16, fontWeight: fontWeights.regular, colour: WHITE }, px)}>
            X{count}
          </span>
        </button>
      ))}
    </div>
  );
}

function GiftDetailCard({ gift }: { gift: Gift }) {
  // The keyframes give just a starting point, so the card slides from 40px to the right into its
  // normal place and opacity. They sit in a style element within the card, which puts them on the
  // page whenever a card is. A null or empty description leaves out its block, margin included.
  return (
    <div
      data-testid="gift-detail"
      className="gift-detail"
      style={{
        borderRadius: 10,
        background: `linear-gradient(to bottom, ${argb(0xff453fbe, 0.8)}, ${argb(0xff652ab2, 0.8)})`,
        border: `0.5px solid ${argb(0xffbaaaff, 0.7)}`,
        padding: 10,
        animation: `gift-card-in 250ms ${EASE}`,
      }}
    >
      <style>{'@keyframes gift-card-in { from { transform: translateX(40px); opacity: 0 } }'}</style>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <GiftPicture pic={gift.pic} size={30} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <span style={textStyleCss({ fontSize: 12, fontWeight: fontWeights.semibold, colour: WHITE }, px)}>
              {gift.name}
            </span>
            <GiftTagRow gift={gift} inCard />
          </span>
          <CurrencyAmount
            type={gift.costType}
            iconSize={9}
            amount={gift.cost}
            textStyle={{ fontSize: 9, colour: argb(0xffffc24f) }}
            gap={2}
          />
        </div>
      </div>
      {gift.description ? (
        <div style={{ ...textStyleCss({ fontSize: 10, colour: WHITE }, px), maxWidth: 132, marginTop: 12 }}>
          {gift.description}
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      <div style={textStyleCss({ fontSize: 9, colour: argb(0xffffffff, 0.8) }, px)}>
        点击选中的礼物即可赠送
      </div>
    </div>
  );
}
