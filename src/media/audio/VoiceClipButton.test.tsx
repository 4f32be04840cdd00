/*
 * Renders voice clip buttons inside the providers they need, with a real MediaService over fake
 * players. A tap is a DOM click found by the clip's address; the outcome is read both from the
 * fake players and from the rendered marks. Each test calls setUp for its own service and player
 * list, so no pooled player carries over to the next.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeLivePlayerKit } from '../../platform/liveplayer/fake';
import { FakeVolumeController } from '../../platform/volume/fake';
import { NO_INSETS, ScreenMetricsProvider, ToastHost } from '../../ui';
import { MediaEnvironmentProvider } from '../MediaEnvironment';
import { MediaService } from './MediaService';
import { VoiceClipButton } from './VoiceClipButton';
import type { VoiceClip } from './VoiceClipController';

function setUp() {
  const players: FakeAudioPlayer[] = [];
  const kit = new FakeLivePlayerKit();
  const media = new MediaService(
    () => {
      // Each player the service asks for is kept in the list, so its length also tells whether a
      // tap reached the pool at all.
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    () => kit,
  );
  const wrap = (children: ReactNode) => (
    <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
      <ToastHost>
        <MediaEnvironmentProvider
          environment={{
            resources: () => {
              // Throwing makes a test fail if the button ever asks for a service it should not
              // need.
              throw new Error('no resources here');
            },
            media: () => media,
            vap: () => {
              throw new Error('no alpha video here');
            },
            volume: new FakeVolumeController(1),
          }}
        >
          {children}
        </MediaEnvironmentProvider>
      </ToastHost>
    </ScreenMetricsProvider>
  );
  // Matches on both address and state, because a stopped clip's player stays in the pool with its
  // address.
  const playing = (url: string) =>
    players.filter((player) => player.uri === url && player.playing).length > 0;
  return { media, players, wrap, playing };
}

const A: VoiceClip = { url: 'https://cdn.test/voice-1.wav', seconds: 3 };
const B: VoiceClip = { url: 'https://cdn.test/voice-2.wav', seconds: 5 };
/**
 * The async act lets promise callbacks, such as the volume reading, and the state updates they
 * cause settle before the test goes on.
 */
const tap = (url: string) =>
  act(async () => (document.querySelector(`[data-voice-clip="${url}"]`) as HTMLElement).click());

describe('VoiceClipButton', () => {
  it('stops the first clip when a second one plays', async () => {
    const { wrap, playing } = setUp();
    render(
      wrap(
        <>
          <VoiceClipButton clip={A} />
          <VoiceClipButton clip={B} />
        </>,
      ),
    );
    await tap(A.url);
    expect(playing(A.url)).toBe(true);
    await tap(B.url);
    expect(playing(B.url)).toBe(true);
    expect(playing(A.url)).toBe(false);
    // Counts the marks on screen too, since the player could be paused while the first button
    // still showed itself as playing.
    expect(document.querySelectorAll('[data-playing="true"]')).toHaveLength(1);
  });

  it('says "无法播放" for an empty address and plays nothing', async () => {
    const { wrap, players } = setUp();
    render(wrap(<VoiceClipButton clip={{ url: '', seconds: 3 }} />));
    await tap('');
    expect(await screen.findByText('无法播放')).toBeTruthy();
    expect(players).toHaveLength(0);
  });

  it('plays the new clip of a row that got another one, at the first tap', async () => {
    const { wrap, playing } = setUp();
    const rendered = render(wrap(<VoiceClipButton clip={A} />));
    await tap(A.url);
    // The button keeps its place in the tree, so React reuses the component and only the effect's
    // changed address replaces the controller. Disposing the old one clears the current player,
    // which pauses clip A.
    rendered.rerender(wrap(<VoiceClipButton clip={B} />));
    expect(playing(A.url)).toBe(false);
    expect(screen.getByText('5s')).toBeTruthy();
    // The new controller starts idle, so this tap plays; a playing state kept from A would have
    // turned it into a stop.
    await tap(B.url);
    expect(playing(B.url)).toBe(true);
  });
});
