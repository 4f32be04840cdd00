import { type AppLifecycle, currentAppLifecycle } from '../../platform/lifecycle';
import { EventStream } from './EventStream';

/** A stream that hears every return of the app to the foreground, from `lifecycle`. */
export function createForegroundStream(lifecycle: AppLifecycle): EventStream<void> {
  const stream = new EventStream<void>();
  lifecycle.onForeground(() => {
    if (!stream.isClosed) stream.add();
  });
  return stream;
}

let shared: EventStream<void> | null = null;

/** The app's one foreground stream (clock resync, balance refresh …), made on first use. */
export function foregroundStream(): EventStream<void> {
  shared ??= createForegroundStream(currentAppLifecycle());
  return shared;
}
