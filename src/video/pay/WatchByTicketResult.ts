import { asJsonMap } from '../../core/net/json';

export const TICKET_FAILED_TEXT = '使用观影券失败';

/** Whether spending tickets worked; the message counts only when it did not. */
export interface WatchByTicketResult {
  readonly ok: boolean;
  readonly message: string;
}

/**
 * The whole answer of "/watchbyticket": {"retval": "ok", "retinfo": {"status"}} or an error text in
 * "reterr". Never fails: an answer of any other shape did not work.
 */
export function parseWatchByTicketResult(answer: unknown): WatchByTicketResult {
  const map = asJsonMap(answer);
  if (map.retval === 'ok') {
    const info = map.retinfo;
    if (typeof info === 'object' && info !== null && !Array.isArray(info)) {
      const status = (info as Record<string, unknown>).status;
      if (typeof status === 'boolean') return { ok: status, message: TICKET_FAILED_TEXT };
    }
  } else if (typeof map.reterr === 'string' && map.reterr !== '') {
    return { ok: false, message: map.reterr };
  }
  return { ok: false, message: TICKET_FAILED_TEXT };
}
