import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap, type JsonMap } from '../../core/net/json';

/** The call offer an application is for: the broadcaster's user name and the offer's id. */
export interface ApplicationTarget {
  readonly anchorName: string;
  readonly tdId: number;
}

/** The server registered the application; it lapses at expireTime (server epoch seconds). */
export class CallApplied {
  readonly kind = 'applied';
  constructor(
    readonly expireTime: number,
    /** The heartbeat period in seconds. */
    readonly heartBtInt: number,
  ) {}

  toString(): string {
    return `CallApplied(${this.expireTime}, ${this.heartBtInt})`;
  }
}

export class CallCountdown {
  readonly kind = 'countdown';
  constructor(readonly secondsLeft: number) {}

  toString(): string {
    return `CallCountdown(${this.secondsLeft})`;
  }
}

export class CallRefused {
  readonly kind = 'refused';
  constructor(
    readonly soloId: number,
    readonly user: string,
  ) {}

  /** A refusal is this application's when it names the offer and comes from its broadcaster. */
  belongsTo(target: ApplicationTarget): boolean {
    return this.soloId === target.tdId && this.user === target.anchorName;
  }

  toString(): string {
    return '主播暂时不想接听';
  }
}

export class CallAccepted {
  readonly kind = 'accepted';
  constructor(
    readonly soloId: number,
    readonly user: string,
    /** Handed on as the call's vendorType. */
    readonly type: string,
  ) {}

  belongsTo(target: ApplicationTarget): boolean {
    return this.soloId === target.tdId && this.user === target.anchorName;
  }

  toString(): string {
    return `CallAccepted(${this.soloId}, ${this.user}, ${this.type})`;
  }
}

/** The broadcaster closed the call offer. */
export class CallCancelled {
  readonly kind = 'cancelled';
  constructor(readonly user: string) {}

  /** A closed offer carries no offer id: the broadcaster's name decides. */
  belongsTo(target: ApplicationTarget): boolean {
    return this.user === target.anchorName;
  }

  toString(): string {
    return '主播已停止接单';
  }
}

export class CallExpired {
  readonly kind = 'expired';
  static readonly instance = new CallExpired();
  private constructor() {}

  toString(): string {
    return '暂时无法接通，请稍后尝试';
  }
}

export type CallEvent = CallRefused | CallAccepted | CallCancelled;
export type CallState = CallApplied | CallCountdown | CallEvent | CallExpired;

/** The answer of "/td/user/call": all four keys are required, though only two are kept. */
export function parseCallApplied(value: unknown): CallApplied {
  const map = asJsonMap(value);
  requiredString(map, 'channelId');
  requiredInt(map, 'joinChannelExpire');
  return new CallApplied(requiredInt(map, 'expireTime'), requiredInt(map, 'heartBtInt'));
}

function eventBody(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new DecodeError(`"${key}" is not an object`);
  return value as JsonMap;
}

/**
 * A "solo" message as a broadcaster's answer. The keys are looked for in the order refuse, accept,
 * cancel; none of them, or a value of another shape, fails.
 */
export function parseCallEvent(message: JsonMap): CallEvent {
  const refuse = eventBody(message, 'anchor_refuse');
  if (refuse) return new CallRefused(requiredInt(refuse, 'solo_id'), requiredString(refuse, 'user'));
  const accept = eventBody(message, 'anchor_accept');
  if (accept) {
    return new CallAccepted(
      requiredInt(accept, 'solo_id'),
      requiredString(accept, 'user'),
      requiredString(accept, 'type'),
    );
  }
  const cancel = eventBody(message, 'anchor_cancel');
  if (cancel) return new CallCancelled(requiredString(cancel, 'user'));
  throw new DecodeError('no call event in the message');
}
