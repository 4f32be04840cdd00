import type { Subscription } from '../../core/util/EventStream';
import { errorText } from '../../core/util/errorText';
import { ValueNotifier } from '../../core/util/Notifier';
import type { CallApplication } from './applyCall';
import { CallCancelToken } from './CallCancelToken';
import type { CallAccepted, CallState } from './CallState';

/** Where a room shows the application: its notice line and the call entry's countdown. */
export interface CallStatusBoard {
  postNotice(text: string | null): void;
  setCallCountdown(secondsLeft: number | null): void;
}

export interface CallApplyDeps {
  readonly applyCall: (
    anchorName: string,
    token: CallCancelToken,
    delayMs: number,
    tdId: number,
  ) => CallApplication;
  /** The room broadcaster's user name. */
  readonly anchorName: () => string;
  readonly board: CallStatusBoard;
  /** Replaces the room by the call page. */
  readonly openCall: (accepted: CallAccepted) => void;
}

/** The status text and countdown a state puts on the room; undefined leaves that one as it is. */
export function applyStatus(state: CallState): { notice?: string; countdown?: number | null } {
  switch (state.kind) {
    case 'applied':
      return { notice: '已申请，快让主播接听吧' };
    case 'countdown':
      return { countdown: state.secondsLeft };
    case 'accepted':
      return { notice: '您的映谈马上开始', countdown: null };
    case 'refused':
      return { notice: '主播拒绝了您的映谈申请', countdown: null };
    case 'cancelled':
      return { notice: '主播关闭了映谈', countdown: null };
    case 'expired':
      return { notice: '您的映谈申请已过期', countdown: null };
  }
}

/** The call application of one live room, started from its apply sheet; it goes on while the sheet is closed. */
export class CallApplyController {
  readonly calling = new ValueNotifier(false);
  private token: CallCancelToken | null = null;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: CallApplyDeps) {}

  /** Starts an application on the offer `tdId`, unless one is running. */
  startCall(tdId: number): void {
    if (this.disposed || (this.token !== null && !this.token.cancelled)) return;
    const token = new CallCancelToken(() => {
      this.subscription?.cancel();
      this.subscription = null;
      if (!this.calling.isDisposed) this.calling.value = false;
    });
    this.token = token;
    this.calling.value = true;
    const { board } = this.deps;
    this.subscription = this.deps.applyCall(this.deps.anchorName(), token, 0, tdId).listen(
      (state) => {
        const status = applyStatus(state);
        if (status.notice !== undefined) board.postNotice(status.notice);
        if (status.countdown !== undefined) board.setCallCountdown(status.countdown);
        if (state.kind === 'accepted') this.deps.openCall(state);
      },
      (error) => {
        board.postNotice(errorText(error));
        board.setCallCountdown(null);
        this.end(token);
      },
      () => this.end(token),
    );
    // A stream that ended at once ran its end before the subscription was kept.
    if (token.cancelled) this.subscription = null;
  }

  hangUp(): void {
    this.deps.board.postNotice(null);
    this.deps.board.setCallCountdown(null);
    const token = this.token;
    this.token = null;
    token?.cancel();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const token = this.token;
    this.token = null;
    token?.cancel();
    this.calling.dispose();
  }

  private end(token: CallCancelToken): void {
    token.cancel();
    if (this.token === token) this.token = null;
  }
}
