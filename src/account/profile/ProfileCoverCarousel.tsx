import { useCallback, useEffect, useState } from 'react';
import { CdnImage, fastOutSlowIn, NetworkImageView } from '../../ui';
import { Carousel, useCarouselController } from '../../ui/carousel/Carousel';
import { coverWallBackgroundImage } from '../decoration/imageFamilies';

export const COVER_TURN_MS = 4000;
export const COVER_MOVE_MS = 1000;
const CROSS_FADE_MS = 500;

/** The cover-wall background filling its box (the screen's width, so 428 design units). */
function CoverWallBackground() {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-cover-background="">
      <CdnImage path={coverWallBackgroundImage().path} width={428} height={428} fit="cover" />
    </div>
  );
}

function Covers({ covers }: { covers: readonly string[] }) {
  const controller = useCarouselController({
    itemCount: covers.length,
    autoPlayIntervalMs: covers.length >= 2 ? COVER_TURN_MS : null,
    moveMs: COVER_MOVE_MS,
    curve: fastOutSlowIn,
  });
  const renderItem = useCallback(
    (index: number) => (
      <NetworkImageView
        url={covers[index] ?? null}
        fit="cover"
        width={428}
        height={428}
        placeholder={<CoverWallBackground />}
      />
    ),
    [covers],
  );
  return (
    <Carousel
      controller={controller}
      renderItem={renderItem}
      testId="profile-covers"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}

/**
 * A profile's covers, endless and turning by themselves every 4 s when there are two or more; without any
 * the cover-wall background, the two cross-fading into each other.
 */
export function ProfileCoverCarousel({ covers }: { covers: readonly string[] }) {
  // The covers stay drawn while they fade out.
  const [kept, setKept] = useState(covers);
  useEffect(() => {
    if (covers.length > 0) setKept(covers);
  }, [covers]);
  const showing = covers.length > 0;
  const drawn = showing ? covers : kept;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-cover-count={covers.length}>
      <CoverWallBackground />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: showing ? 1 : 0,
          transition: `opacity ${CROSS_FADE_MS}ms`,
          pointerEvents: showing ? 'auto' : 'none',
        }}
      >
        {drawn.length > 0 ? <Covers covers={drawn} /> : null}
      </div>
    </div>
  );
}
