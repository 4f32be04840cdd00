/*
 * Draws the end of a failed call as a column: a picture, the reason, an optional middle block and
 * the buttons. The raw message value decides the branch: a recharge error can bring a recharge
 * button, while other reasons can bring broadcasters picked from the passed list. The view keeps
 * no state; taps go straight to the owner's callbacks, and the owner has to change what is on
 * screen.
 */
import {
  argb,
  CdnImage,
  colours,
  dialogWidth,
  fontWeights,
  LabelButton,
  NetworkImageView,
  Pressable,
} from '../../ui';
import type { TandemAnchor } from '../anchor/TandemAnchor';
import { CALL_FAILED_TEXT, isRechargeError, pickRecommendedAnchors } from './callingRules';

export interface CallErrorViewProps {
  readonly tdId: number;
  /** Shown as its text: a request error's message, a call state's own text. */
  readonly message?: unknown;
  /** The broadcasters to pick from (the call service's list). */
  readonly anchors?: readonly TandemAnchor[] | null;
  readonly onBack: () => void;
  /**
   * Without it a recharge error shows just the reason and the back button, since recommendations
   * are withheld for that error as well.
   */
  readonly onRecharge?: (() => void) | null;
  /**
   * Without it no broadcaster is recommended, because a tap would have nowhere to go.
   */
  readonly onOpenAnchor?: ((anchor: TandemAnchor) => void) | null;
}

/**
 * Null and undefined give the fallback text. An Error is read through its message because
 * String(error) would put the error's name in front, as in "Error: lost".
 */
function messageText(message: unknown): string {
  if (message === undefined || message === null) return CALL_FAILED_TEXT;
  return message instanceof Error ? message.message : String(message);
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const line = { flex: 1, height: 0.5, background: argb(0x66ffffff) } as const;

/** A failed call offer or call: the reason, then other broadcasters to call, or a recharge for want of coins. */
export function CallErrorView({
  tdId,
  message,
  anchors = null,
  onBack,
  onRecharge,
  onOpenAnchor,
}: CallErrorViewProps) {
  // Tested on the raw value rather than the text, since messageText keeps only the wording of an
  // error.
  const recharge = isRechargeError(message);
  // An empty list hides the whole middle block, its heading included.
  const recommended = !recharge && onOpenAnchor ? pickRecommendedAnchors(anchors, tdId) : [];
  const width = dialogWidth();
  // Tiles are drawn 5 px smaller than this and 5 px apart. With a dialog width of 300 a tile is 95
  // px, and three of them with two gaps take 295 px of the 310 px row.
  const tile = width / 3;
  return (
    <div data-call-error="" style={{ ...column, position: 'absolute', inset: 0, color: colours.white }}>
      <div style={{ flex: 2 }} />
      <CdnImage path="assets/tandem/error_icon.png" width={280} />
      <div
        data-call-error-message=""
        style={{
          padding: '0 20px',
          textAlign: 'center',
          fontSize: 16,
          fontWeight: fontWeights.bold,
          lineHeight: 2,
        }}
      >
        {messageText(message)}
      </div>
      {recommended.length > 0 && onOpenAnchor ? (
        <div style={{ ...column, width: width + 10, marginBottom: 50 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', margin: '10px 0' }}>
            <span style={line} />
            <span style={{ fontSize: 15 }}>为你推荐</span>
            <span style={line} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 5, width: '100%' }}>
            {recommended.map((anchor) => (
              <Pressable
                key={anchor.tdId}
                label={anchor.user.nickname ?? anchor.user.name}
                onTap={() => onOpenAnchor(anchor)}
                style={{ width: tile - 5, height: tile - 5, borderRadius: 8, overflow: 'hidden' }}
              >
                <span
                  data-recommended-anchor={anchor.tdId}
                  style={{ display: 'block', width: '100%', height: '100%' }}
                >
                  <NetworkImageView url={anchor.user.logoUrl} fit="cover" />
                </span>
              </Pressable>
            ))}
          </div>
        </div>
      ) : null}
      <div style={{ flex: 4 }} />
      {recharge && onRecharge ? (
        <div style={{ marginBottom: 20 }}>
          <LabelButton height={52} label="充值" enabled onTap={onRecharge} />
        </div>
      ) : null}
      <LabelButton
        height={52}
        label="返回"
        enabled
        background={argb(0xffeeeeee)}
        labelStyle={{ fontSize: 18, fontWeight: fontWeights.bold, colour: argb(0xff333333) }}
        onTap={onBack}
      />
      <div style={{ flex: 2 }} />
    </div>
  );
}
