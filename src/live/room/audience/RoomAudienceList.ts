import { EventStream, type Subscription } from '../../../core/util/EventStream';
import { applyListChange, type ListChange, type ListStep } from '../../../core/util/ListChange';
import { Notifier } from '../../../core/util/Notifier';
import type { RoomUser } from '../models/RoomUser';
import { removeViewers, upsertViewers } from './audienceRules';

/** The room streams the audience follows. */
export interface AudienceSource {
  readonly poller: {
    readonly welcomes: EventStream<readonly RoomUser[]>;
    readonly entries: EventStream<readonly RoomUser[]>;
    readonly leftNames: EventStream<readonly string[]>;
  };
}

/**
 * The viewers present in a room, in rank order: welcomes and entries add or update them, names of those
 * who left remove them. Each change is published for the animated row; listeners of the notifier hear once
 * per batch, after its changes (a record replaced in place publishes no change of its own).
 */
export class RoomAudienceList extends Notifier {
  readonly viewers: RoomUser[] = [];
  readonly changes = new EventStream<ListChange>();
  private readonly subscriptions: readonly Subscription[];

  constructor(session: AudienceSource) {
    super();
    const { poller } = session;
    this.subscriptions = [
      poller.welcomes.listen((users) => this.upsert(users)),
      poller.entries.listen((users) => this.upsert(users)),
      poller.leftNames.listen((names) => this.remove(names)),
    ];
  }

  upsert(users: readonly RoomUser[]): void {
    if (this.isDisposed) return;
    const { replaced, steps } = upsertViewers(this.viewers, users);
    for (const [index, user] of replaced) this.viewers[index] = user;
    this.apply(steps, replaced.size > 0);
  }

  remove(names: readonly string[]): void {
    if (this.isDisposed) return;
    this.apply(removeViewers(this.viewers, names), false);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.changes.close();
    for (const subscription of this.subscriptions) subscription.cancel();
    super.dispose();
  }

  private apply(steps: readonly ListStep<RoomUser>[], replaced: boolean): void {
    for (const { change, items } of steps) applyListChange(this.viewers, this.changes, change, items);
    if (steps.length > 0 || replaced) this.notify();
  }
}
