// A room's event log as the room server keeps it: every kind of event numbered in its own sequence, so a
// poll answers what came after the cursors it sends back.

export type WireObject = Record<string, unknown>;

/** The kinds of events and the cursor each is read by. */
export type EventKind = 'comment' | 'gift' | 'audience' | 'typed';

export interface LoggedEvent {
  readonly seq: number;
  readonly kind: EventKind;
  /** For audience events: which list it goes to. */
  readonly list?: 'wl' | 'jl' | 'll';
  readonly body: WireObject;
}

/** The newest comments `getcomments` gives. */
export const RECENT_COMMENTS = 50;
const KEPT_EVENTS = 2000;

export class RoomLog {
  private readonly events: LoggedEvent[] = [];
  private readonly last: Record<EventKind, number> = { comment: 0, gift: 0, audience: 0, typed: 0 };
  /** The room's update time: moves with every event. */
  private version = 1000;
  private nextCommentId = 1;

  get updateTime(): number {
    return this.version;
  }

  cursor(kind: EventKind): number {
    return this.last[kind];
  }

  add(kind: EventKind, body: WireObject, list?: 'wl' | 'jl' | 'll'): LoggedEvent {
    this.last[kind] += 1;
    this.version += 1;
    const stamped =
      kind === 'comment' && body.id === undefined ? { id: this.nextCommentId++, ...body } : body;
    if (kind === 'comment' && typeof stamped.id === 'number')
      this.nextCommentId = Math.max(this.nextCommentId, stamped.id + 1);
    const event: LoggedEvent = { seq: this.last[kind], kind, body: stamped, ...(list ? { list } : {}) };
    this.events.push(event);
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
    return event;
  }

  /** Counts or states changed: the update time moves, nothing is logged. */
  touch(): void {
    this.version += 1;
  }

  /** Events of a kind after a cursor. */
  after(kind: EventKind, cursor: number): LoggedEvent[] {
    return this.events.filter((event) => event.kind === kind && event.seq > cursor);
  }

  recentComments(): WireObject[] {
    return this.events
      .filter((event) => event.kind === 'comment')
      .slice(-RECENT_COMMENTS)
      .map((event) => event.body);
  }
}
