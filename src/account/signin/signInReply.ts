import { checkedBool, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';
import { RequestError } from '../../core/net/types';

/** The record a sign-in hands to the account service: the user's ID and session token. */
export interface SignInRecord {
  readonly name: string;
  readonly token: string;
  /** True when this sign-in created the account; none when the reply does not say. */
  readonly register?: boolean | null;
}

/** Reads the data of a sign-in reply; throws a TypeError when "name" or "sessionId" is not a text. */
export function parseSignInReply(data: unknown): SignInRecord {
  const map = asJsonMap(data);
  return {
    name: requiredString(map, 'name'),
    token: requiredString(map, 'sessionId'),
    register: checkedBool(map, 'register'),
  };
}

/** The error code of a sign-in refused because the account is in its removal period. */
export const REMOVAL_PERIOD_CODE = 19377;

/**
 * The account a removal-period error offers to restore (its data is that account's sign-in reply), or null
 * for any other error, including one whose data does not read.
 */
export function removalPeriodRecord(error: unknown): SignInRecord | null {
  if (!(error instanceof RequestError) || error.code !== REMOVAL_PERIOD_CODE) return null;
  try {
    return parseSignInReply(error.data);
  } catch {
    return null;
  }
}
