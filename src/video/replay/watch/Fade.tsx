import { type ReactNode, useEffect, useRef, useState } from 'react';

/**
 * Fades its content in while `shown` and out after, drawing the last content during the fade out;
 * nothing is mounted once it has faded away.
 */
export function Fade({ shown, ms, children }: { shown: boolean; ms: number; children: ReactNode }) {
  const last = useRef(children);
  if (shown) last.current = children;
  const [present, setPresent] = useState(shown);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (shown) {
      setPresent(true);
      // One frame at opacity 0 first, so the fade in runs.
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }
    setVisible(false);
    const timer = setTimeout(() => setPresent(false), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  if (!present && !shown) return null;
  return (
    <div
      data-fade={shown ? 'in' : 'out'}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: visible && shown ? 1 : 0,
        transition: `opacity ${ms}ms`,
        pointerEvents: shown ? undefined : 'none',
      }}
    >
      {shown ? children : last.current}
    </div>
  );
}
