// Not in the kit's index: only pages loaded on demand show it, and through the index, which the first
// screen holds, it would be bundled with the first screen. Import it from this file.
import type { CSSProperties } from 'react';
import { colours } from '../theme';
import { useImageStatus } from './imageStatus';

export interface CoverImageProps {
  readonly url: string | null;
  /** Logical pixels; a CSS length for corners of their own (e.g. "8px 8px 0 0"). */
  readonly radius?: number | string;
  /** Names the picture for the browser's view transitions (a shared element between two pages). */
  readonly transitionName?: string;
}

/**
 * A picture that fills its box, cropped to cover it, with a dark ground until it arrives or when it
 * cannot be loaded.
 */
export function CoverImage({ url, radius, transitionName }: CoverImageProps) {
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    borderRadius: radius,
    background: colours.outlineBorder,
    viewTransitionName: transitionName,
  };
  if (!url) return <div style={box} data-network-image="none" />;
  return <Picture key={url} url={url} box={box} />;
}

function Picture({ url, box }: { url: string; box: CSSProperties }) {
  const { status, imgProps } = useImageStatus(url);
  return (
    <div style={box} data-network-image={status}>
      {status === 'failed' ? null : (
        <img
          {...imgProps}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
