// A test page of the preview players on the browser's live player kit against the stand-in, until the
// home feed carries them: a card and a room, each a page of its own kind holding a pooled player and
// showing it. The kit reads config.json as the app does; the hooks are on `window.livePlayers`.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from '../../src/core/config/runtimeSettings';
import { readLivePlayerSettings } from '../../src/core/config/settingsReaders';
import {
  MediaService,
  type PlayerOwner,
  type PreviewPlayer,
  playerOwner,
  VideoSurfaceView,
} from '../../src/media';
import { setLivePlayerKit } from '../../src/platform/liveplayer';
import { webLivePlayerKit } from '../../src/platform/liveplayer/web';

// The kit is installed before the media service is made and before anything renders. The top-level
// await holds the rest of the module, so window.livePlayers appears only once the settings are
// read.
setLivePlayerKit(
  webLivePlayerKit({
    hls: readLivePlayerSettings(await loadRuntimeSettings()),
    afterFirstFrame: Promise.resolve(),
  }),
);
const media = new MediaService();

type Page = 'card' | 'room';
/**
 * One owner object for each page, made once: acquire, release and the sharing check must all name
 * the same owner for the pool to match them.
 */
const owners: Record<Page, PlayerOwner> = { card: playerOwner('livePreview'), room: playerOwner('liveRoom') };
const held: Partial<Record<Page, PreviewPlayer>> = {};
/** The kit events each player reported, by its key. */
const events = new Map<PreviewPlayer, number[]>();
/**
 * held is a plain object React cannot see, so each change to it has to be followed by changed(),
 * which makes the mounted surfaces read it again.
 */
const listeners = new Set<() => void>();
const changed = () => {
  for (const listener of listeners) listener();
};

declare global {
  interface Window {
    livePlayers: {
      acquire(page: Page, key: string, url: string): void;
      release(page: Page): void;
      play(page: Page): Promise<void>;
      state(page: Page): { codes: number[]; size: { width: number; height: number }; shared: boolean } | null;
      samePlayer(): boolean;
    };
  }
}

window.livePlayers = {
  acquire(page, key, url) {
    const player = media.acquirePreviewPlayer(owners[page], key, url);
    held[page] = player;
    // The pool may hand back a player already known here, when both pages use it or it is acquired
    // again. Subscribing once keeps each code from being recorded twice.
    if (!events.has(player)) {
      const codes: number[] = [];
      events.set(player, codes);
      player.kitPlayer.onEvent((event) => {
        // Events whose code is not a number are left out of the list, but still wake the surfaces.
        if (typeof event.event === 'number') codes.push(event.event);
        changed();
      });
    }
    changed();
  },
  release(page) {
    // The player is read from held before the entry is deleted; a page that holds none passes
    // null.
    media.releasePreviewPlayer(owners[page], held[page] ?? null);
    delete held[page];
    changed();
  },
  // Resolves at once when the page holds no player, so a resolved promise alone does not mean
  // something is playing.
  play: (page) => held[page]?.play() ?? Promise.resolve(),
  state(page) {
    const player = held[page];
    if (!player) return null;
    return {
      codes: events.get(player) ?? [],
      size: player.videoSize.value,
      shared: media.isSharedByOtherPage(player),
    };
  },
  // Without the first test, two empty pages would compare undefined with undefined and count as
  // sharing a player.
  samePlayer: () => held.card !== undefined && held.card === held.room,
};

function useHeld(page: Page): PreviewPlayer | null {
  const [player, setPlayer] = useState<PreviewPlayer | null>(null);
  useEffect(() => {
    const read = () => setPlayer(held[page] ?? null);
    listeners.add(read);
    // Reads once after subscribing, to pick up a player acquired between the first render and this
    // effect.
    read();
    return () => {
      listeners.delete(read);
    };
  }, [page]);
  return player;
}

/**
 * Only the card asks for cover. The key remounts the view when the held player's key changes, so a
 * surface is not carried over to another player.
 */
function Surface({ page, style }: { page: Page; style: React.CSSProperties }) {
  const player = useHeld(page);
  return (
    <div
      data-testid={page}
      style={{ position: 'absolute', overflow: 'hidden', background: '#333', ...style }}
    >
      {player ? <VideoSurfaceView key={player.key} player={player.surface} cover={page === 'card'} /> : null}
    </div>
  );
}

function Harness() {
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <Surface page="card" style={{ left: 16, top: 16, width: 160, height: 284, borderRadius: 10 }} />
      <Surface page="room" style={{ left: 0, right: 0, top: 320, bottom: 0 }} />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Harness />);
