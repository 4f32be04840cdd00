import { SettingsMessageChannel } from './web';

/** Answers one call of the host app; a thrown error fails the call. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** A method channel on which the host app calls into the app. */
export interface NativeMessageChannel {
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** A web build has no host app: the channel answers once from the build's distribution-channel setting. */
export function currentNativeMessageChannel(distributionChannel: string | null): NativeMessageChannel {
  return new SettingsMessageChannel(distributionChannel);
}
