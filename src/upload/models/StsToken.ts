import { checkedInt, requiredInt, requiredString } from '../../core/models/checkedRead';
import { DecodeError } from '../../core/models/DecodeError';
import { asJsonMap } from '../../core/net/json';

/**
 * Temporary storage credentials, issued for one upload. They go nowhere but into that upload's signature:
 * never stored, logged or shown; written as JSON or text they show their id and expiry only.
 */
export class StsToken {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    /** Milliseconds since the epoch. */
    readonly expiration: number,
    readonly securityToken: string,
  ) {}

  toJSON(): Record<string, unknown> {
    return { accessKeyId: this.accessKeyId, expiration: this.expiration };
  }

  toString(): string {
    return `StsToken(${this.accessKeyId}, until ${new Date(this.expiration).toISOString()})`;
  }
}

/** Reads the token; an error names the key that failed, never a value (a -101 report quotes it). */
export function parseStsToken(json: unknown): StsToken {
  const map = asJsonMap(json);
  const token = new StsToken(
    requiredString(map, 'accessKeyId'),
    requiredString(map, 'accessKeySecret'),
    requiredInt(map, 'expiration'),
    requiredString(map, 'securityToken'),
  );
  checkedInt(map, 'startTime');
  checkedInt(map, 'liveSeconds');
  return token;
}

/** The token answer's "data": null when the service sent none. */
export function readStsTokenAnswer(body: unknown): StsToken | null {
  const data = asJsonMap(body).data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new DecodeError('"data" must be an object');
  return parseStsToken(data);
}
