import type { JsonMap } from '../../core/net/json';
import type { EventStream, Subscription } from '../../core/util/EventStream';

/** Where pushed messages come from: the account hub, whose stream each sign-in replaces. */
export interface PushedMessageSource {
  readonly pushedMessages: EventStream<JsonMap>;
}

/**
 * Listens to the messages pushed now of module "solo": each is read by `parse` and handed to `handle`.
 * A message that does not read is skipped, and a failing handler drops only that message. An error of
 * the stream goes to `onError` and ends the subscription.
 */
export function subscribeSoloMessages<T>(
  hub: PushedMessageSource,
  handle: (event: T) => void,
  parse: (message: JsonMap) => T,
  onError?: (error: unknown) => void,
): Subscription {
  const subscription = hub.pushedMessages.listen(
    (message) => {
      if (message.module !== 'solo') return;
      let event: T;
      try {
        event = parse(message);
      } catch {
        return;
      }
      try {
        handle(event);
      } catch {
        // One handler failure must not end the subscription.
      }
    },
    (error) => {
      subscription.cancel();
      onError?.(error);
    },
  );
  return subscription;
}
