import { type ApiClient, RequestError } from '../../core/net/types';
import { EventStream, type Subscription } from '../../core/util/EventStream';
import { requestCall } from './applyRequests';
import type { CallCancelToken } from './CallCancelToken';
import {
  type ApplicationTarget,
  type CallApplied,
  CallCancelled,
  CallCountdown,
  CallExpired,
  type CallState,
  parseCallEvent,
} from './CallState';
import { type PushedMessageSource, subscribeSoloMessages } from './soloMessages';

/** One application's hold on the service's single calling slot. */
export interface ApplicationClaim {
  readonly tdId: number;
}

/** What an application needs of the call service. */
export interface ApplicationHost {
  readonly api: ApiClient;
  readonly hub: PushedMessageSource;
  /** Server time in epoch milliseconds. */
  serverNow(): Promise<number>;
  /** Takes the calling slot: `callingTdId` becomes the tdId. */
  claimCalling(tdId: number): ApplicationClaim;
  /** Whether the claim still holds the slot (no answer, expiry or later application released it). */
  isCalling(claim: ApplicationClaim): boolean;
  /** Clears the slot and stops the heartbeat, when the claim still holds them. */
  releaseCalling(claim: ApplicationClaim): void;
  /** Sends the cancel request; not waited for, its failure changes nothing. */
  cancelPendingCall(): void;
  startApplyHeartbeat(periodMs: number): void;
  /** Refreshes the broadcaster list; not waited for, its failure changes nothing. */
  refreshAnchors(): void;
}

/** A call application that starts when it is listened to, once. */
export interface CallApplication {
  listen(
    onData: (state: CallState) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): Subscription;
}

const COUNTDOWN_TICK_MS = 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Applies for a call with the broadcaster `target.anchorName` on the offer `target.tdId`: after `delayMs`,
 * the request, then a countdown to the deadline and the broadcaster's answer. The token ends it; a
 * listener that leaves stops only its own states.
 */
export function applyCall(
  host: ApplicationHost,
  target: ApplicationTarget,
  token: CallCancelToken,
  delayMs: number,
): CallApplication {
  let listened = false;
  return {
    listen(onData, onError, onDone) {
      if (listened) throw new Error('a call application is listened to only once');
      listened = true;
      const output = new EventStream<CallState>();
      const forwarding = output.listen(onData, onError, onDone);
      const course = new ApplicationCourse(host, target, token, output);
      course.run(delayMs).catch((error: unknown) => course.fail(error));
      return {
        cancel: () => {
          forwarding.cancel();
          course.listenerLeft();
        },
      };
    },
  };
}

class ApplicationCourse {
  private listening = true;
  private finished = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private events: Subscription | null = null;

  constructor(
    private readonly host: ApplicationHost,
    private readonly target: ApplicationTarget,
    private readonly token: CallCancelToken,
    private readonly output: EventStream<CallState>,
  ) {}

  async run(delayMs: number): Promise<void> {
    if (delayMs >= 0) await sleep(delayMs);
    if (this.token.cancelled) return this.finish();
    const { host, token } = this;
    const claim = host.claimCalling(this.target.tdId);
    void token.whenCancelled().then(() => {
      if (host.isCalling(claim)) host.cancelPendingCall();
      host.releaseCalling(claim);
    });
    let applied: CallApplied;
    try {
      applied = await requestCall(host.api, this.target.tdId);
    } catch (error) {
      // The slot stays claimed until the token goes, whose cancel request then withdraws it.
      if (error instanceof RequestError) host.refreshAnchors();
      return this.fail(error);
    }
    if (token.cancelled) return this.finish();
    const now = Math.trunc(await host.serverNow());
    if (token.cancelled) return this.finish();
    const secondsLeft = Math.trunc((applied.expireTime * 1000 - now) / 1000);
    if (secondsLeft <= 0) {
      host.releaseCalling(claim);
      this.emit(CallExpired.instance);
      return this.finish();
    }
    this.emit(applied);
    if (!this.listening) return;
    host.startApplyHeartbeat(applied.heartBtInt * 1000);
    this.ring(claim, secondsLeft);
  }

  fail(error: unknown): void {
    if (this.finished) return;
    if (!this.output.isClosed) this.output.addError(error);
    this.finish();
  }

  listenerLeft(): void {
    this.listening = false;
    // Stops the countdown and the answers, not the heartbeat: only the token ends the application.
    this.stopRinging();
    this.finished = true;
  }

  private ring(claim: ApplicationClaim, secondsLeft: number): void {
    const { host, target } = this;
    const end = () => {
      host.releaseCalling(claim);
      this.finish();
    };
    void this.token.whenCancelled().then(end);
    let left = secondsLeft;
    this.emit(new CallCountdown(left));
    this.countdown = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.emit(new CallCountdown(left));
        return;
      }
      host.releaseCalling(claim);
      this.emit(CallExpired.instance);
      end();
    }, COUNTDOWN_TICK_MS);
    this.events = subscribeSoloMessages(
      host.hub,
      (event) => {
        // Any closed offer may change the list, whoever's it was.
        if (event instanceof CallCancelled) host.refreshAnchors();
        if (this.finished || !event.belongsTo(target)) return;
        host.releaseCalling(claim);
        this.emit(event);
        end();
      },
      parseCallEvent,
      (error) => {
        if (this.finished) return;
        if (!this.output.isClosed) this.output.addError(error);
        end();
      },
    );
  }

  private emit(state: CallState): void {
    if (!this.finished && !this.output.isClosed) this.output.add(state);
  }

  private stopRinging(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
    this.events?.cancel();
    this.events = null;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stopRinging();
    this.output.close();
  }
}
