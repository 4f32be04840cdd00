import type { ReactNode } from 'react';
import type { Colour } from '../theme';
import { useScreenMetrics } from './screen';

/** A full-screen page as a column below the top safe area, in its own colours. */
export function PageColumn({
  testId,
  background,
  colour,
  children,
}: {
  readonly testId: string;
  readonly background: Colour;
  readonly colour: Colour;
  readonly children: ReactNode;
}) {
  const top = useScreenMetrics().padding.top;
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: top,
        background,
        color: colour,
      }}
    >
      {children}
    </div>
  );
}
