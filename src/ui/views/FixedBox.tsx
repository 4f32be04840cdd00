import type { ReactNode } from 'react';
import { useScaleToDesign } from '../layout/screen';

/** The child in a box of exactly width × height (design units). */
export function FixedBox({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children?: ReactNode;
}) {
  const scale = useScaleToDesign();
  return (
    <div style={{ width: scale(width), height: scale(height), flex: 'none', position: 'relative' }}>
      {children}
    </div>
  );
}
