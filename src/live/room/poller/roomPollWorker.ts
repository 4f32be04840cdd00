// The room poller's worker: decoding stays off the page's thread.
import { httpTransport } from '../../../platform/http';
import { runPollWorker } from './pollLoop';
import type { PollerEvent, PollerPort, PollerStart } from './protocol';

runPollWorker(self as unknown as PollerPort<PollerEvent, PollerStart>, httpTransport());
