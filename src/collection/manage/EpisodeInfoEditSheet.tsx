/*
 * Shows the form for editing one episode's description and hands the result back through a
 * callback. The draft lives in local state, is seeded from the description and is cut to the limit
 * on every change, so the counter and the confirm button read the same bounded text. Nothing is
 * stored or closed here: a tap on the button passes the draft to onConfirm, and the caller decides
 * what follows.
 */
import { useRef, useState } from 'react';
import { charCount } from '../../core/util/charCount';
import { firstChars } from '../../core/util/firstChars';
import { argb, textStyleCss, useKeyboardInset, useScaleToDesign, useScreenMetrics } from '../../ui';
import { authoringColours, GradientButton } from '../authoringLook';

/** The longest episode description, in characters. */
export const DESCRIPTION_LIMIT = 140;

const BOX = argb(0xfff2f2f2);

export interface EpisodeInfoEditSheetProps {
  /** The episode's number. */
  readonly episodes: number | null;
  /**
   * Seeds the draft at mount; a later change of this prop does not replace what the user is
   * typing.
   */
  readonly description: string;
  /**
   * Gets the draft as it stands, untrimmed, so it may be empty or the same as before.
   */
  readonly onConfirm: (text: string) => void;
}

/** "编辑视频信息": the episode's number and its description, in a sheet that stays above the keyboard. */
export function EpisodeInfoEditSheet({ episodes, description, onConfirm }: EpisodeInfoEditSheetProps) {
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // Added to the bottom padding without scale, unlike the design lengths beside it, so the content
  // rises by the inset itself.
  const keyboard = useKeyboardInset();
  // Lets a click on the box's padding, which lies outside the textarea, still put the cursor in
  // the field.
  const field = useRef<HTMLTextAreaElement>(null);
  // The initializer runs on the first render alone. A stored description over the limit is cut
  // already here, so confirming without typing hands back the shortened text.
  const [text, setText] = useState(() => firstChars(description, DESCRIPTION_LIMIT));
  const label = textStyleCss({ fontSize: 14, colour: authoringColours.text }, scale);
  return (
    <div
      data-testid="episode-info-sheet"
      style={{
        background: argb(0xffffffff),
        padding: `0 ${scale(20)}px ${keyboard}px`,
        color: authoringColours.text,
      }}
    >
      <div
        style={{
          padding: `${scale(20)}px 0`,
          textAlign: 'center',
          ...textStyleCss({ fontSize: 15, colour: authoringColours.text }, scale),
        }}
      >
        编辑视频信息
      </div>
      <div style={{ display: 'flex', gap: scale(20), ...label }}>
        <span>编号</span>
        <span data-testid="episode-number">第{episodes ?? ''}集</span>
      </div>
      <div style={{ display: 'flex', gap: scale(20), marginTop: scale(20) }}>
        <span style={{ ...label, flex: 'none', paddingTop: scale(17) }}>描述</span>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards focus to its field */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field itself takes the keys */}
        <div
          onClick={() => field.current?.focus()}
          style={{
            position: 'relative',
            flex: 1,
            height: scale(110),
            borderRadius: scale(5),
            background: BOX,
            padding: `${scale(12)}px ${scale(10)}px ${scale(26)}px`,
            boxSizing: 'border-box',
          }}
        >
          <textarea
            ref={field}
            aria-label="本集视频概述"
            placeholder="请输入本集视频概述"
            enterKeyHint="done"
            value={text}
            onChange={(event) => setText(firstChars(event.target.value, DESCRIPTION_LIMIT))}
            onKeyDown={(event) => {
              // "Done" closes the keyboard; a description is one paragraph.
              if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                // Without this the textarea would insert a line break. The isComposing test leaves
                // Enter to an input method that is still building characters, and Shift+Enter
                // keeps its normal effect.
                event.preventDefault();
                // Leaving the field confirms nothing; the draft stays in state until the button is
                // tapped.
                event.currentTarget.blur();
              }
            }}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              border: 0,
              padding: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              ...textStyleCss({ fontSize: 14, colour: authoringColours.text }, scale),
            }}
          />
          <span
            data-testid="description-counter"
            style={{
              position: 'absolute',
              right: scale(10),
              bottom: scale(8),
              ...textStyleCss({ fontSize: 12, colour: authoringColours.hint }, scale),
            }}
          >
            {charCount(text)}/{DESCRIPTION_LIMIT}
          </span>
        </div>
      </div>
      <div style={{ marginTop: scale(20), paddingBottom: metrics.padding.bottom + scale(20) }}>
        <GradientButton width={388} height={50} onTap={() => onConfirm(text)}>
          确定
        </GradientButton>
      </div>
    </div>
  );
}
