import { type SyntheticEvent, useState } from 'react';

export type ImageLoadStatus = 'loading' | 'loaded' | 'failed';

/** How a picture is fitted to its box (CSS object-fit). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NaturalSize {
  readonly width: number;
  readonly height: number;
}

interface StatusState {
  readonly src: string;
  readonly status: ImageLoadStatus;
  readonly natural: NaturalSize | null;
}

/** The load state of an <img> of `src`; a new `src` starts again at loading. */
export function useImageStatus(src: string) {
  const [state, setState] = useState<StatusState>({ src, status: 'loading', natural: null });
  const current: StatusState = state.src === src ? state : { src, status: 'loading', natural: null };
  return {
    status: current.status,
    natural: current.natural,
    imgProps: {
      src,
      onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
        const img = event.currentTarget;
        setState({ src, status: 'loaded', natural: { width: img.naturalWidth, height: img.naturalHeight } });
      },
      onError: () => setState({ src, status: 'failed', natural: null }),
    },
  };
}

/** A url inside CSS url("…"): characters that could end the string are percent-encoded. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}
