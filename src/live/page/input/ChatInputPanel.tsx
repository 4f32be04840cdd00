/*
 * Draws the chat input from a `ChatInputController` and feeds typing, focus and sends back into
 * it. The controller owns the text and the open state, so the field is a controlled one and
 * closing comes back as a render without it. Enter and a tapped phrase both end in `sendChatText`,
 * which clears the field, sends and closes. The page moves the focus here by raising
 * `focusRequests`.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useRef } from 'react';
import type { AppConfig } from '../../../core/config/init/AppConfig';
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useNotifier, useValue } from '../../../core/util/useNotifier';
import { argb, fontWeights, Pressable, textStyleCss, useScaleToDesign } from '../../../ui';
import { CHAT_NAME_STYLE } from '../chat/ChatLines';
import type { ChatInputController } from './ChatInputController';
import styles from './ChatInputPanel.module.css';

/**
 * The focus callbacks run after the controller has taken the new state, so a page that reads
 * `controller.focused` in them sees the current value.
 */
export interface ChatInputPanelProps {
  readonly controller: ChatInputController;
  /** The configuration whose "livePresetCommentList" gives the phrases. */
  readonly config: { readonly config: ValueNotifier<AppConfig | null> };
  readonly onFocusGained?: () => void;
  readonly onFocusLost?: () => void;
}

/** The panel's height; the page puts it right above the keyboard. */
export const CHAT_INPUT_HEIGHT = 100;

/**
 * A tap hands over the phrase itself, not the field's text. Without phrases there is no bar at
 * all, not an empty strip.
 */
function QuickPhraseBar({
  phrases,
  onSend,
}: {
  phrases: readonly string[];
  onSend: (phrase: string) => void;
}) {
  const scale = useScaleToDesign();
  if (phrases.length === 0) return null;
  return (
    <div className={styles.phrases} style={{ padding: `0 ${scale(10)}px` }} data-testid="chat-presets">
      {phrases.map((phrase, index) => (
        <Pressable
          // The list is the configuration's: a phrase may repeat.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          onTap={() => onSend(phrase)}
          style={{
            flex: 'none',
            height: scale(30),
            padding: `0 ${scale(8)}px`,
            marginRight: scale(10),
            borderRadius: scale(15),
            background: argb(0xffffffff, 0.25),
            whiteSpace: 'nowrap',
            ...textStyleCss(
              { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xffffffff) },
              scale,
            ),
          }}
        >
          {phrase}
        </Pressable>
      ))}
    </div>
  );
}

/** The field, its reply prefix and hint, and the preset phrases; nothing while the input is closed. */
export function ChatInputPanel({ controller, config, onFocusGained, onFocusLost }: ChatInputPanelProps) {
  const scale = useScaleToDesign();
  // `focused` is not picked, since nothing drawn here depends on it; the panel only reports it.
  const state = useNotifier(controller, (c) => ({
    isOpen: c.isOpen,
    text: c.text,
    replyName: c.replyName,
    hint: c.hint,
    focusRequests: c.focusRequests,
  }));
  // The phrases are empty until a configuration is there, and follow it when it changes.
  const phrases = useValue(config.config)?.livePresetCommentList ?? [];
  const field = useRef<HTMLInputElement>(null);

  // The field exists only while the input is open, so the focus is given in an effect, after the
  // render that mounts it. The count is a dependency because a second ask while open changes
  // nothing else that would run this: going from 1 to 2 focuses again.
  useEffect(() => {
    if (state.isOpen && state.focusRequests > 0) field.current?.focus();
  }, [state.isOpen, state.focusRequests]);
  useEffect(() => {
    if (!state.isOpen) field.current?.blur();
  }, [state.isOpen]);

  // This return stays below the hooks, which must run in the same order on every render, open or
  // closed.
  if (!state.isOpen) return <div data-testid="chat-input" data-open="false" />;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input method's candidate is part of typing, not a send.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    // The value is read from the element before the send clears the text. An empty value returns
    // at once and leaves the input open. The promise can be dropped because a failed comment is
    // caught in the controller and shown as a toast.
    void controller.sendChatText(event.currentTarget.value);
  };
  const fieldText = textStyleCss(
    { fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xffffffff) },
    scale,
  );
  return (
    <div
      data-testid="chat-input"
      data-open="true"
      className={styles.panel}
      style={{ height: scale(CHAT_INPUT_HEIGHT), background: argb(0xff161418) }}
    >
      <div style={{ height: scale(45), padding: `${scale(10)}px ${scale(10)}px 0`, boxSizing: 'border-box' }}>
        <div
          className={styles.field}
          style={{
            borderRadius: scale(22.5),
            background: argb(0xff2a2a2a),
            padding: `0 ${scale(20)}px 0 ${scale(15)}px`,
          }}
        >
          {state.replyName !== null && (
            <Pressable
              onTap={() => controller.clearReply()}
              style={{ flex: 'none', paddingRight: scale(10), ...textStyleCss(CHAT_NAME_STYLE, scale) }}
            >
              {`@${state.replyName}`}
            </Pressable>
          )}
          <input
            ref={field}
            className={styles.input}
            style={{ ...fieldText, '--hint-colour': argb(0xff94989a) } as CSSProperties}
            type="text"
            enterKeyHint="send"
            autoComplete="on"
            autoCorrect="on"
            spellCheck
            aria-label="评论"
            placeholder={state.hint}
            value={state.text}
            onChange={(event) => controller.setText(event.target.value)}
            onKeyDown={onKeyDown}
            onFocus={() => {
              controller.setFocused(true);
              onFocusGained?.();
            }}
            onBlur={() => {
              // Losing the focus does not close the input: `isOpen` and the reply target stay
              // until `close` is called.
              controller.setFocused(false);
              onFocusLost?.();
            }}
          />
        </div>
      </div>
      <QuickPhraseBar phrases={phrases} onSend={(phrase) => void controller.sendChatText(phrase)} />
    </div>
  );
}
