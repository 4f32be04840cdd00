// The alpha-MP4 player of the host app, reached as method channels: "vap" ("createPlayer") and one
// "vap/player-<id>" per player ("play", "dispose"), and its native view "NativeVapView" found by the
// player's local id. A web build runs our own WebGL player, loaded at first use.
import type { FileStore } from '../files';

export const VAP_CHANNEL = 'vap';
export const VAP_VIEW_TYPE = 'NativeVapView';

export function vapPlayerChannel(playerId: number): string {
  return `vap/player-${playerId}`;
}

export interface VapPlatform {
  /** Calls `method` on `channel`; a thrown error fails the call. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /**
   * Shows the view of the player made with `localId` ("NativeVapView" with {"playerId": localId}) in
   * `container`; the player may be made later. Returns the detach function.
   */
  attachView(localId: number, container: HTMLElement): () => void;
}

type WebModule = typeof import('./web');

/** The browser's player, over the app's file store, its code loaded at the first call. */
export function webVapPlatform(files: FileStore): VapPlatform {
  let module: Promise<InstanceType<WebModule['WebVapPlatform']>> | null = null;
  const load = () => {
    module ??= import('./web').then(
      (web) => new web.WebVapPlatform(files),
      (error: unknown) => {
        module = null;
        throw error;
      },
    );
    return module;
  };
  return {
    async invokeMethod(channel, method, args) {
      return (await load()).invokeMethod(channel, method, args);
    },
    attachView(localId, container) {
      let detach: (() => void) | null = null;
      let cancelled = false;
      void load().then(
        (platform) => {
          if (!cancelled) detach = platform.attachView(localId, container);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        detach?.();
      };
    },
  };
}
