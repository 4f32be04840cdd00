import type { UserProfile } from '../core/models/UserProfile';
import type { EventStream, Subscription } from '../core/util/EventStream';
import { ValueNotifier } from '../core/util/Notifier';
import type { PkMessage, VideoLayout } from '../live';
import { PkMessageKind, VideoLayoutKind } from '../live';
import {
  EMPTY_SCOREBOARD,
  type PkEndNotice,
  type PkEndReason,
  type PkInitInfo,
  type PkOutcome,
  type PkPunishProgress,
  type PkResultMessage,
  type PkScoreboard,
  type PkStartNotice,
  readPkEndNotice,
  readPkEndReason,
  readPkPunishProgress,
  readPkResultMessage,
  readPkScoreUpdate,
  readPkStartNotice,
} from './models/pkModels';
import { PkPhase, pkPhaseAt } from './PkPhase';

/** What the controller takes of the room session. */
export interface PkRoomSession {
  readonly vid: string;
  readonly pkMessages: EventStream<readonly PkMessage[]>;
  /** The PK the room's page follows, mirrored from the controller. */
  currentPkId: number | null;
}

/** The page's steps into and out of the two-anchor picture. */
export interface PkLayoutHost {
  enterPkLayout(): void;
  leavePkLayout(): void;
}

export interface PkControllerDeps {
  readonly session: PkRoomSession;
  /** The room player's layout of the picture. */
  readonly videoLayout: ValueNotifier<VideoLayout | null>;
  readonly page: PkLayoutHost;
  /** Server time. */
  readonly clock: { now(): Promise<number> };
  readonly fetchInitInfo: (vid: string) => Promise<PkInitInfo | null>;
  /** The user cache: the cached profile, else fetched. */
  readonly getUser: (name: string) => UserProfile | Promise<UserProfile>;
  readonly followUser: (name: string) => Promise<void>;
}

export type PkScore = readonly [yourScore: number, otherSideScore: number];

const TICK_MS = 1000;

/**
 * The PK the room's anchor fights: its timetable turned into a phase and countdown every second on server
 * time, its scores, contributors, result and punishment, and the page's switch into the two-anchor picture.
 */
export class PkController {
  readonly inPkLayout = new ValueNotifier(false);
  readonly otherAnchor = new ValueNotifier<UserProfile | null>(null);
  readonly phase = new ValueNotifier(PkPhase.none);
  readonly countdown = new ValueNotifier<number | null>(null);
  readonly score = new ValueNotifier<PkScore>([0, 0]);
  readonly yourRank = new ValueNotifier<readonly UserProfile[]>([]);
  readonly otherSideRank = new ValueNotifier<readonly UserProfile[]>([]);
  readonly outcome = new ValueNotifier<PkOutcome | null>(null);
  readonly punish = new ValueNotifier<PkPunishProgress | null>(null);
  private disposed = false;
  private id: number | null = null;
  private timetable: PkStartNotice | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every start and end, so a tick that resolves later changes nothing. */
  private generation = 0;
  /** PKs that ended here: an answer about one that comes later must not start it anew. */
  private readonly ended = new Set<number>();
  private readonly subscription: Subscription;
  private readonly onLayout = () => this.onLayoutChanged();

  constructor(private readonly deps: PkControllerDeps) {
    deps
      .fetchInitInfo(deps.session.vid)
      .then((info) => {
        if (info === null || this.disposed || !this.mayShow(info.pkId)) return;
        this.startPk(info);
        if (info.result) this.applyResult(info.result);
        else this.applyScoreboard(info.scoreboard);
      })
      .catch(() => {});
    deps.videoLayout.addListener(this.onLayout);
    this.onLayoutChanged();
    this.subscription = deps.session.pkMessages.listen((messages) => this.handleMessages(messages));
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The PK followed now. */
  get pkId(): number | null {
    return this.id;
  }

  startPk(notice: PkStartNotice): void {
    if (this.disposed) return;
    this.setPkId(notice.pkId);
    this.timetable = notice;
    this.stopTicker();
    const generation = this.generation;
    this.tick(generation);
    this.ticker = setInterval(() => this.tick(generation), TICK_MS);
    if (this.otherAnchor.value?.name !== notice.nameOtherSide) void this.lookUpAnchor(notice);
  }

  applyScoreboard(board: PkScoreboard): void {
    if (this.disposed) return;
    this.score.value = [board.yourScore, board.otherSideScore];
    this.yourRank.value = board.yourRank;
    this.otherSideRank.value = board.otherSideRank;
  }

  applyResult(result: PkResultMessage): void {
    if (this.disposed) return;
    this.outcome.value = result.pkResult;
    this.applyScoreboard(result.scoreboard);
    this.applyPunish(result.punish);
  }

  applyPunish(progress: PkPunishProgress): void {
    if (this.disposed) return;
    this.punish.value = progress;
  }

  endPkWithException(reason: PkEndReason): void {
    this.endPk({ pkId: reason.pkId, gotoRevenge: false, revengePkId: null });
  }

  endPk(notice: PkEndNotice): void {
    if (this.disposed) return;
    this.ended.add(notice.pkId);
    if (this.id !== null) this.ended.add(this.id);
    this.stopTicker();
    this.timetable = null;
    this.phase.value = PkPhase.none;
    this.countdown.value = null;
    this.applyScoreboard(EMPTY_SCOREBOARD);
    this.outcome.value = null;
    this.punish.value = null;
    if (notice.gotoRevenge) {
      this.setPkId(notice.revengePkId);
      return;
    }
    this.otherAnchor.value = null;
    this.setPkId(null);
    if (this.inPkLayout.value) this.leaveLayout();
  }

  /** Follows the other anchor; once done, the anchor shown is marked as followed. */
  async followOtherAnchor(): Promise<void> {
    const anchor = this.otherAnchor.value;
    if (anchor === null || this.disposed) return;
    await this.deps.followUser(anchor.name);
    if (this.disposed || this.otherAnchor.value?.name !== anchor.name) return;
    this.otherAnchor.value = this.otherAnchor.value.copyWithFollow(true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    this.subscription.cancel();
    this.deps.videoLayout.removeListener(this.onLayout);
    for (const value of [
      this.inPkLayout,
      this.otherAnchor,
      this.phase,
      this.countdown,
      this.score,
      this.yourRank,
      this.otherSideRank,
      this.outcome,
      this.punish,
    ])
      value.dispose();
  }

  private handleMessages(messages: readonly PkMessage[]): void {
    for (const message of messages) {
      try {
        this.handleMessage(message);
      } catch {
        // A message that does not read, or whose handling fails, is dropped; the next one is read.
      }
    }
  }

  private handleMessage({ kind, body }: PkMessage): void {
    switch (kind) {
      case PkMessageKind.info:
        this.startPk(readPkStartNotice(body));
        break;
      case PkMessageKind.score:
        this.applyScoreboard(readPkScoreUpdate(body));
        break;
      case PkMessageKind.result:
        this.applyResult(readPkResultMessage(body));
        break;
      case PkMessageKind.punishingScore:
        this.applyPunish(readPkPunishProgress(body));
        break;
      case PkMessageKind.endWithException:
        this.endPkWithException(readPkEndReason(body));
        break;
      case PkMessageKind.end:
        this.endPk(readPkEndNotice(body));
        break;
    }
  }

  private async tick(generation: number): Promise<void> {
    const timetable = this.timetable;
    if (timetable === null) return;
    const now = await this.deps.clock.now();
    if (this.disposed || generation !== this.generation) return;
    const next = pkPhaseAt(timetable, now, this.phase.value);
    this.phase.value = next.phase;
    this.countdown.value = next.countdown;
  }

  private stopTicker(): void {
    this.generation += 1;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private async lookUpAnchor(notice: PkStartNotice): Promise<void> {
    let profile: UserProfile;
    try {
      profile = await this.deps.getUser(notice.nameOtherSide);
    } catch {
      return;
    }
    if (this.disposed || !this.mayShow(notice.pkId)) return;
    this.otherAnchor.value = profile;
  }

  /** A late answer for a PK counts while it is the one followed, or none is and that PK has not ended. */
  private mayShow(pkId: number): boolean {
    return this.id === null ? !this.ended.has(pkId) : this.id === pkId;
  }

  private setPkId(id: number | null): void {
    this.id = id;
    this.deps.session.currentPkId = id;
  }

  private onLayoutChanged(): void {
    if (this.disposed) return;
    const layout = this.deps.videoLayout.value;
    const twoAnchors = layout !== null && layout.kind > VideoLayoutKind.live;
    if (twoAnchors && !this.inPkLayout.value) {
      this.deps.page.enterPkLayout();
      this.inPkLayout.value = true;
    } else if (!twoAnchors && this.inPkLayout.value) {
      this.leaveLayout();
    }
  }

  private leaveLayout(): void {
    this.deps.page.leavePkLayout();
    this.inPkLayout.value = false;
    this.otherAnchor.value = null;
  }
}
