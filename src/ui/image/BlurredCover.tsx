/*
 * Stacks a blurred base and an optional sharp foreground in one clipped box. The base holds the
 * picture or its placeholder, the tinted blur and the loading box, and fades as one. When the
 * foreground loads, it reports back to the cover, which keeps that URL in state and fades the base
 * out.
 */
import { type ReactNode, useState } from 'react';
import { colours } from '../theme';
import { LoadingBox } from '../toast/LoadingOverlay';
import { type ImageFit, useImageStatus } from './imageStatus';

/**
 * The const assertion keeps 'absolute' a literal type, which the style props need once this is
 * spread into them.
 */
const fill = { position: 'absolute', inset: 0 } as const;

export interface BlurredCoverProps {
  readonly imageUrl?: string | null;
  /** Stands in for the picture while it loads, when it fails and when there is none. */
  readonly placeholder: ReactNode;
  /**
   * The loading box is part of the base, so it fades away with it when the foreground appears,
   * even if this is still true.
   */
  readonly showLoading: boolean;
  /** Drawn over the blurred base; the base cross-fades to it once its first frame is there. */
  readonly foreground?: { readonly url: string; readonly fit?: ImageFit };
}

/**
 * The img stays mounted but undisplayed while loading, so its load event can still arrive. After a
 * failure it is removed and the placeholder remains.
 */
function CoverPicture({ url, placeholder }: { url: string; placeholder: ReactNode }) {
  const { status, imgProps } = useImageStatus(url);
  return (
    <>
      {status === 'loaded' ? null : <div style={fill}>{placeholder}</div>}
      {status === 'failed' ? null : (
        <img
          {...imgProps}
          alt=""
          style={
            status === 'loaded'
              ? { ...fill, width: '100%', height: '100%', objectFit: 'cover' }
              : { display: 'none' }
          }
        />
      )}
    </>
  );
}

/**
 * Hidden by opacity rather than display, so that it can fade in. If loading fails it stays at
 * opacity 0 and never reports a frame, which leaves the base visible.
 */
function Foreground({ url, fit, onFirstFrame }: { url: string; fit: ImageFit; onFirstFrame: () => void }) {
  const { status, imgProps } = useImageStatus(url);
  const shown = status === 'loaded';
  return (
    <img
      {...imgProps}
      onLoad={(event) => {
        // This handler replaces the one spread in from imgProps, so it has to pass the event on;
        // otherwise the status would not learn of the load.
        imgProps.onLoad(event);
        onFirstFrame();
      }}
      alt=""
      data-cover-foreground={status}
      style={{
        ...fill,
        width: '100%',
        height: '100%',
        objectFit: fit,
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
      }}
    />
  );
}

/** A blurred, darkened picture as a page background, with an optional loading box and foreground. */
export function BlurredCover({ imageUrl, placeholder, showLoading, foreground }: BlurredCoverProps) {
  // Holds the URL instead of a flag: when the foreground changes from a.jpg to b.jpg, the
  // comparison below turns false at once and the base returns until b.jpg has loaded.
  const [foregroundShown, setForegroundShown] = useState<string | null>(null);
  const crossFaded = foreground !== undefined && foregroundShown === foreground.url;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-cover-base="" style={{ ...fill, opacity: crossFaded ? 0 : 1, transition: 'opacity 250ms' }}>
        {imageUrl ? (
          <CoverPicture key={imageUrl} url={imageUrl} placeholder={placeholder} />
        ) : (
          <div style={fill}>{placeholder}</div>
        )}
        <div
          data-cover-blur=""
          style={{
            ...fill,
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
            background: colours.coverTint,
          }}
        />
        {showLoading ? (
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingBox />
          </div>
        ) : null}
      </div>
      {foreground ? (
        <Foreground
          key={foreground.url}
          url={foreground.url}
          fit={foreground.fit ?? 'cover'}
          onFirstFrame={() => setForegroundShown(foreground.url)}
        />
      ) : null}
    </div>
  );
}
