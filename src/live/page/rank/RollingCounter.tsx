import type { CSSProperties } from 'react';
import { formatThousands } from './contributionRank';

const DIGITS = '0123456789';

/** Read by assistive technology, not shown: the rolling columns are hidden from it. */
const READ_ALOUD: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/**
 * A number whose digits roll to their new place (300 ms, linear; 150 ms when the sign turns), written with
 * "," between thousands and at least one digit.
 */
export function RollingCounter({
  value,
  style,
  testId,
}: {
  value: number;
  style: CSSProperties;
  testId?: string;
}) {
  const text = formatThousands(Math.trunc(value));
  const duration = value < 0 ? 150 : 300;
  return (
    <span
      data-testid={testId}
      data-value={value}
      style={{
        ...style,
        display: 'inline-flex',
        overflow: 'hidden',
        lineHeight: 1,
        height: '1em',
        position: 'relative',
      }}
    >
      <span style={READ_ALOUD}>{text}</span>
      {[...text].map((char, at) => {
        const digit = DIGITS.indexOf(char);
        // Digits keep their place counted from the right, so a longer number rolls only its new columns in.
        const key = text.length - at;
        if (digit < 0)
          return (
            <span key={`s${key}`} aria-hidden="true">
              {char}
            </span>
          );
        return (
          <span key={key} aria-hidden="true" style={{ display: 'inline-block', height: '1em' }}>
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                transform: `translateY(${-digit}em)`,
                transition: `transform ${duration}ms linear`,
              }}
            >
              {[...DIGITS].map((shown) => (
                <span key={shown} style={{ height: '1em', lineHeight: 1 }}>
                  {shown}
                </span>
              ))}
            </span>
          </span>
        );
      })}
    </span>
  );
}
