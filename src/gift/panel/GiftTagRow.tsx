/*
 * Renders a gift's tags as one inline row: the audio image when useAudio is exactly true, then a
 * pill with the text and colours that giftKindBadge picks. The two are independent, so a gift may
 * show either, both or neither, and inCard changes only the audio image and its width.
 */
import { argb, CdnImage, fontWeights, textStyleCss } from '../../ui';
import type { Gift } from '../catalogue/Gift';
import { giftKindBadge } from './panelRules';

/**
 * Identity function handed to textStyleCss, so a value passed through it comes back unchanged.
 */
const unscaled = (x: number) => x;

/** The audio label and the kind badge of a gift, in its detail card or over its cell. */
export function GiftTagRow({ gift, inCard }: { gift: Gift; inCard: boolean }) {
  const badge = giftKindBadge(gift);
  // With neither tag the row renders nothing, rather than an empty span that would still take part
  // in the parent's layout.
  if (!badge && gift.useAudio !== true) return null;
  const stops = badge?.colours.map((colour) => argb(colour)) ?? [];
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5 }} data-gift-tags="">
      {gift.useAudio === true ? (
        inCard ? (
          <CdnImage path="assets/gift/label_audio_text.png" width={28.5} height={11} />
        ) : (
          <CdnImage path="assets/gift/label_audio.png" width={12} height={11} />
        )
      ) : null}
      {badge ? (
        <span
          data-gift-badge={badge.text}
          style={{
            ...textStyleCss(
              { fontSize: 9, fontWeight: fontWeights.medium, colour: argb(0xffffffff), lineHeight: 1.2 },
              unscaled,
            ),
            padding: '1px 5px',
            borderRadius: 6,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            background: stops.length === 1 ? stops[0] : `linear-gradient(to right, ${stops.join(', ')})`,
          }}
        >
          {badge.text}
        </span>
      ) : null}
    </span>
  );
}
