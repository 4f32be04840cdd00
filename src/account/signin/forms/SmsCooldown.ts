import { PreferenceKey } from '../../../core/storage/PreferenceKey';
import type { Preferences } from '../../../core/storage/Preferences';
import { ValueNotifier } from '../../../core/util/Notifier';

/** The preference operations the sign-in forms use. */
export type SignInFormPreferences = Pick<Preferences, 'readPreference' | 'writePreference'>;

export const SMS_COOLDOWN_SECONDS = 60;

const DEADLINE_KEY = PreferenceKey.smsCodeCoolingTimestampForLoginOrRegister;

/**
 * Seconds until a new code may be sent, the deadline kept in the preferences so the wait survives page
 * changes and reloads. The value is −1 before the stored deadline was read, null while a code may be
 * sent, and the seconds left while counting.
 */
export class SmsCooldown {
  readonly countdown = new ValueNotifier<number | null>(-1);
  private timer: ReturnType<typeof setInterval> | null = null;
  // Bumped by start and stop, so a read that was under way for an earlier view changes nothing.
  private generation = 0;
  private active = false;

  constructor(
    private readonly preferences: SignInFormPreferences,
    private readonly now: () => number = Date.now,
    private readonly warn: (message: string) => void = console.warn,
  ) {}

  /** The form is shown: picks up a cooldown that an earlier page (or an earlier run) started. */
  start(): Promise<void> {
    this.generation += 1;
    this.active = true;
    return this.restoreSmsCooldown();
  }

  /** The form left the screen: the timer stops; the stored deadline stays for the next form. */
  stop(): void {
    this.generation += 1;
    this.active = false;
    this.stopTimer();
  }

  async restoreSmsCooldown(): Promise<void> {
    const generation = this.generation;
    let remaining: number | null = null;
    try {
      const deadline = await this.preferences.readPreference(DEADLINE_KEY);
      const now = this.now();
      if (typeof deadline === 'number' && now < deadline) {
        const seconds = Math.abs(Math.trunc((deadline - now) / 1000));
        // More than a full cooldown ahead means the clock was changed: do not lock the user out.
        if (seconds <= SMS_COOLDOWN_SECONDS) remaining = seconds;
      }
    } catch {
      remaining = null;
    }
    if (generation !== this.generation || !this.active) return;
    if (remaining !== null) {
      this.startCountdown(remaining);
      return;
    }
    const value = this.countdown.value;
    if (value === null || value < 1) this.countdown.value = null;
  }

  /** Stores the deadline of a code just sent and counts down from a full cooldown. */
  async codeSent(): Promise<void> {
    await this.preferences.writePreference(DEADLINE_KEY, this.now() + SMS_COOLDOWN_SECONDS * 1000);
    this.startCountdown(SMS_COOLDOWN_SECONDS);
  }

  startCountdown(seconds: number): void {
    if (!this.active) return;
    this.countdown.value = seconds;
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(seconds), 1000);
  }

  private tick(start: number): void {
    const value = this.countdown.value;
    const next = value === null ? start : value - 1;
    if (next > 0) {
      this.countdown.value = next;
      return;
    }
    this.stopTimer();
    this.countdown.value = null;
    this.preferences.writePreference(DEADLINE_KEY, null).catch((error: unknown) => {
      // A deadline left behind has passed by the next read, so it is harmless.
      this.warn(`sms cooldown: deadline not removed (${error instanceof Error ? error.message : error})`);
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
