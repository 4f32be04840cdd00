import { type FormEvent, useEffect, useRef, useState } from 'react';
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage, colours } from '../../ui';
import styles from './search.module.css';

export const SEARCH_HINT = '搜索用户昵称/用户ID';
const FIELD = argb(0xffffffff, 0.1);
const HINT = argb(0xff8a8a8e);

export interface SearchBarProps {
  /** The text last searched; when it changes to another text than the field's, the field takes it. */
  readonly query: ValueNotifier<string>;
  /** The field's text as typed, untrimmed. */
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
}

/**
 * The search field and its "搜索" button. Only a submit (the keyboard's search key or the button) searches;
 * typing alone does not. The field takes the focus after the first frame and gives it up on a tap outside.
 */
export function SearchBar({ query, onSubmit, onClear }: SearchBarProps) {
  const [text, setText] = useState(query.value);
  const searched = useValue(query);
  const input = useRef<HTMLInputElement>(null);
  const field = useRef<HTMLDivElement>(null);

  useEffect(() => {
    setText((shown) => (shown === searched ? shown : searched));
  }, [searched]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !field.current?.contains(event.target)) input.current?.blur();
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    input.current?.blur();
    onSubmit(text);
  };

  return (
    <form className={styles.bar} onSubmit={submit}>
      <div ref={field} className={styles.field} style={{ background: FIELD }}>
        <CdnImage path="assets/search/search_mark.png" width={17} height={16} colour={HINT} />
        <input
          ref={input}
          className={styles.input}
          style={{ color: colours.textLight, caretColor: colours.brandRed }}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          // The field keeps the keyboard: the tap does not take the focus away first.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            setText('');
            input.current?.focus();
            onClear();
          }}
        >
          <CdnImage path="assets/search/input_clear.png" width={24} />
        </button>
      </div>
      <button type="submit" className={styles.submit} style={{ color: colours.textLight }}>
        搜索
      </button>
    </form>
  );
}
