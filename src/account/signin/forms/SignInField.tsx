import { type ReactNode, type RefObject, useId } from 'react';
import { colours } from '../../../ui';
import styles from './SignInField.module.css';
import { signInColours } from './signInLook';

export interface SignInFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** "digits": the digit keyboard without sign or decimal point. */
  readonly keyboard: 'digits' | 'text';
  readonly obscured?: boolean;
  readonly hint: string;
  /** Shown below the line; null while the text is valid. */
  readonly errorText: string | null;
  readonly label: string;
  /** Logical pixels. */
  readonly labelWidth: number;
  readonly suffix?: ReactNode;
  /** Logical pixels; the suffix's own width when absent. */
  readonly suffixWidth?: number;
  /** Checks the current text and updates the error text. */
  readonly validator: () => void;
  /** The field just got the focus (an obscured field empties itself here, reading its live state). */
  readonly onFocusGained?: () => void;
}

/** One line of a sign-in form: label, input, suffix, and the error text below. Leaving a filled field checks it. */
export function SignInField({
  value,
  onChange,
  inputRef,
  keyboard,
  obscured = false,
  hint,
  errorText,
  label,
  labelWidth,
  suffix,
  suffixWidth,
  validator,
  onFocusGained,
}: SignInFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <div className={styles.line} style={{ borderBottomColor: signInColours.divider }}>
        <label htmlFor={id} className={styles.label} style={{ width: labelWidth, color: colours.textLight }}>
          {label}
        </label>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          style={{ color: colours.textLight, ['--hint-colour' as string]: signInColours.hint }}
          type={obscured ? 'password' : 'text'}
          inputMode={keyboard === 'digits' ? 'numeric' : 'text'}
          pattern={keyboard === 'digits' ? '[0-9]*' : undefined}
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-invalid={errorText !== null}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onFocus={onFocusGained}
          onBlur={() => {
            if (value !== '') validator();
          }}
        />
        {suffix === undefined ? null : (
          // biome-ignore lint/a11y/noStaticElementInteractions: keeps the focus in the field; the buttons inside take the taps
          <span
            className={styles.suffix}
            style={{ width: suffixWidth }}
            onMouseDown={(event) => event.preventDefault()}
          >
            {suffix}
          </span>
        )}
      </div>
      {errorText === null ? null : (
        <p className={styles.error} style={{ color: colours.brandRed }} role="alert">
          {errorText}
        </p>
      )}
    </div>
  );
}
