// A test page of the media layer on the real web platform layers against the stand-in: the effect overlay
// over a coloured page, voice clips, and a recorded clip with its seek bar. The stand-in's control address
// comes as ?standin=…; the page's hooks for the tests are on `window.harness`.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { testAccount } from '../../src/core/config/testing/testAccount';
import { AnimationKind, toAnimationFile } from '../../src/core/models/animation';
import { EventStream } from '../../src/core/util/EventStream';
import {
  AnimationOverlay,
  type AnimationTask,
  AnimationView,
  animationTask,
  MediaEnvironmentProvider,
  MediaService,
  ResourceService,
  VoiceClipButton,
  webMediaEnvironment,
  webPackCacheOptions,
} from '../../src/media';
import { PlayerProgressBar, VideoSurfaceView } from '../../src/media/controls';
import { decodeSvgaMovie } from '../../src/platform/svga';
import { createVideoPlayer } from '../../src/platform/video/recorded';
import { FakeApiClient } from '../../src/test/FakeApiClient';
import { argb, ToastHost } from '../../src/ui';

const standIn = new URL(location.href).searchParams.get('standin') ?? 'http://127.0.0.1:18600';
/**
 * The name may hold folders, as in hls/portrait/index.m3u8; it is put into the address as it
 * stands, without encoding.
 */
const media = (name: string) => `${standIn}/cdn/media/${name}`;

const resources = new ResourceService(
  testAccount().account,
  new FakeApiClient(() => ({})),
  webPackCacheOptions(30_000),
);
const mediaService = new MediaService();
/**
 * The environment takes functions rather than the services themselves; both return the single
 * instances above, so all parts of the page share them.
 */
const environment = webMediaEnvironment(
  () => resources,
  () => mediaService,
);
// Two lanes, so the benchmark can run an SVGA and an alpha-MP4 effect at the same time.
const lanes = [new EventStream<AnimationTask>(), new EventStream<AnimationTask>()] as const;

/**
 * Tests call the hooks from outside the page, where only plain values can be passed, so a kind
 * travels as a string and is looked up here.
 */
const KINDS = { svga: AnimationKind.svga, vap: AnimationKind.vap } as const;

declare global {
  interface Window {
    harness: {
      enqueue(
        kind: keyof typeof KINDS,
        name: string,
        loadTimeout?: number,
        lane?: 0 | 1,
        repeatCount?: number,
      ): void;
      /** Decodes an SVGA file given as base64 and answers how long it took, in ms. */
      decode(base64: string): Promise<number>;
      /**
       * Gains one entry, in seconds, each time a drag on the seek bar ends; seeks made in other
       * ways are not listed.
       */
      seeked: number[];
    };
  }
}

window.harness = {
  enqueue(kind, name, loadTimeout = 5000, lane = 0, repeatCount = 1) {
    // The file is asserted to be present, so the name has to be one that toAnimationFile accepts.
    const resource = { kind: KINDS[kind], file: toAnimationFile(media(name))! };
    // With the defaults a task goes to lane 0, plays once and has a load timeout of 5000. Tasks
    // for lane 1 go to the other overlay, which has its own stream.
    lanes[lane].add(animationTask({ resource, loadTimeout, repeatCount }));
  },
  async decode(base64) {
    // atob gives one character per byte, so the character codes are the bytes. This happens before
    // the clock starts, to keep the base64 step out of the result.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const started = performance.now();
    const movie = await decodeSvgaMovie(bytes);
    // Taken before dispose, so the time covers the decoding alone. The movie is released because
    // only its timing is wanted, and repeated runs would otherwise pile up decoded movies.
    const took = performance.now() - started;
    movie.dispose();
    return took;
  },
  seeked: [],
};

function RecordedClip() {
  // The initialiser form creates the player on the first render only; a plain call would make a
  // new one at every render. The video view and the seek bar share this player, so a drag on the
  // bar moves the picture above it.
  const [player] = useState(() => createVideoPlayer(media('hls/portrait/index.m3u8')));
  return (
    <div
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 360 }}
      data-testid="recorded-clip"
    >
      <div style={{ position: 'absolute', left: 135, top: 0, width: 120, height: 214 }}>
        <VideoSurfaceView player={player} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24 }}>
        <PlayerProgressBar
          player={player}
          barHeight={30}
          gap={40}
          trackHeight={1}
          thumbRadius={6}
          draggingTrackHeight={4}
          activeColour={argb(0xfffe2c55)}
          draggingThumbRadius={8}
          trackAlignment="center"
          onDragEnd={(seconds) => window.harness.seeked.push(seconds)}
        />
      </div>
    </div>
  );
}

/**
 * The overlays come after the other content, with lane 0 last, so at equal stacking level its
 * effects paint over those of lane 1. The outer box is fixed and clips whatever an effect draws
 * past the screen.
 */
function Harness() {
  return (
    <MediaEnvironmentProvider environment={environment}>
      <ToastHost>
        <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
          <div
            style={{
              position: 'absolute',
              left: 16,
              top: 16,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
            }}
          >
            <AnimationView url={media('border.svga')} width={60} height={60} />
            <VoiceClipButton clip={{ url: media('voice-1.wav'), seconds: 3 }} />
            <VoiceClipButton clip={{ url: media('voice-2.wav'), seconds: 3 }} />
          </div>
          <RecordedClip />
          <AnimationOverlay tasks={lanes[1]} />
          <AnimationOverlay tasks={lanes[0]} />
        </div>
      </ToastHost>
    </MediaEnvironmentProvider>
  );
}

// Rendered after window.harness is assigned, so the clip's drag callback finds the seeked list in
// place.
createRoot(document.getElementById('root')!).render(<Harness />);
