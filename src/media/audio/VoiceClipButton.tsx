/*
 * Joins a VoiceClipController to the screen: an effect builds one per clip from the media
 * environment and the toast caller, taps go to it, and its playing mark drives the indicator. The
 * controller holds the playing state and the component only keeps the current instance. Leaving
 * the page or changing the clip disposes it, which also stops the clip if it is the one sounding.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import { argb, Pressable, showToast, useScaleToDesign, useToastCaller } from '../../ui';
import { useMediaEnvironment } from '../MediaEnvironment';
import { PlayingIndicator } from './PlayingIndicator';
import { type VoiceClip, VoiceClipController } from './VoiceClipController';

/** A pill that plays a card's voice clip in place; another clip starting stops it. */
export function VoiceClipButton({ clip }: { clip: VoiceClip }) {
  const environment = useMediaEnvironment();
  const toaster = useToastCaller();
  const scale = useScaleToDesign();
  // Null until the first effect has run; until then a tap does nothing and no indicator is drawn.
  const [controller, setController] = useState<VoiceClipController | null>(null);
  // The clip's address and length make the controller; a new object for the same clip changes nothing.
  const { url, seconds } = clip;
  useEffect(() => {
    const made = new VoiceClipController(
      { url, seconds },
      {
        media: environment.media(),
        volume: environment.volume,
        toast: (text) => showToast(toaster, text),
        logError: (error) => console.warn('voice clip failed', error),
      },
    );
    setController(made);
    // On a clip change this runs before the next controller is made. Until the re-render the state
    // still holds the old one, whose tap returns at once because it is disposed.
    return () => made.dispose();
  }, [url, seconds, environment, toaster]);
  return (
    <Pressable
      onTap={() => controller?.tap()}
      style={{ display: 'inline-flex', marginRight: scale(8), flex: 'none' }}
    >
      <span
        data-voice-clip={url}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: scale(18),
          borderRadius: scale(9),
          padding: `0 ${scale(8)}px 0 ${scale(6)}px`,
          background: `linear-gradient(to right, ${argb(0xff99afff)}, ${argb(0xffb570ff)})`,
        }}
      >
        {controller ? <Indicator controller={controller} /> : null}
        <span style={{ fontSize: scale(14), fontWeight: 500, color: argb(0xffeaeaea), lineHeight: 1 }}>
          {seconds}s
        </span>
      </span>
    </Pressable>
  );
}

/**
 * A component of its own, so that useValue is called only once a controller exists; a hook cannot
 * be called conditionally in the button itself.
 */
function Indicator({ controller }: { controller: VoiceClipController }) {
  const playing = useValue(controller.playingMark);
  return (
    <span
      data-playing={playing ? 'true' : 'false'}
      style={{ transform: 'scale(0.6)', transformOrigin: 'center', display: 'inline-flex', margin: '0 -4px' }}
    >
      <PlayingIndicator playing={controller.playingMark} />
    </span>
  );
}
