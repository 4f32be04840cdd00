/** Where the watch information of the room stands when the live-watch page looks. */
export type WatchInfoState<T> =
  | { readonly state: 'ready'; readonly info: T }
  | { readonly state: 'waiting' }
  | { readonly state: 'failed'; readonly error: unknown }
  /** Done without a value. */
  | { readonly state: 'empty' };

/** What the live-watch page shows. */
export type LiveWatchView<T> =
  | { readonly view: 'room'; readonly info: T }
  | { readonly view: 'pay'; readonly info: T }
  /** The room's cover while the watch information is on its way. */
  | { readonly view: 'cover' }
  | { readonly view: 'failure'; readonly message: string };

export const LIVE_LOAD_FAILED_TEXT = '无法加载直播';

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message === '' ? LIVE_LOAD_FAILED_TEXT : message;
}

/** The room without pay terms, the pay prompt with them, the cover while waiting, else the failure. */
export function chooseLiveWatchView<T extends { readonly payInfo: unknown }>(
  state: WatchInfoState<T>,
): LiveWatchView<T> {
  switch (state.state) {
    case 'ready':
      return state.info.payInfo === null || state.info.payInfo === undefined
        ? { view: 'room', info: state.info }
        : { view: 'pay', info: state.info };
    case 'waiting':
      return { view: 'cover' };
    case 'failed':
      return { view: 'failure', message: messageOf(state.error) };
    case 'empty':
      return { view: 'failure', message: LIVE_LOAD_FAILED_TEXT };
  }
}
