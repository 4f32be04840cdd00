import type { JsonMap } from '../../../core/net/json';
import { RoomCommandError, type RoomQuery } from './RoomServerClient';

/** The cursors a poll sends back: what the server last gave, 0 at start. */
export interface RoomCursors {
  /** The status reply's "ut", sent as "lt". */
  readonly ut: number;
  readonly cid: number;
  readonly aid: number;
  readonly gid: number;
  readonly hid: number;
}

/** What `getstatus` and `getcomments` send. */
export interface RoomPollParams extends RoomCursors {
  readonly vid: string;
  /** The session token; null while signed out. */
  readonly sid: string | null;
  readonly cnt: number;
}

export const START_CURSORS: RoomCursors = { ut: 0, cid: 0, aid: 0, gid: 0, hid: 0 };

export function pollQuery(params: RoomPollParams): RoomQuery {
  return {
    vid: params.vid,
    sid: params.sid,
    lt: params.ut,
    cid: params.cid,
    aid: params.aid,
    gid: params.gid,
    hid: params.hid,
    cnt: params.cnt,
  };
}

/** The line a comment answers: its id and its sender's values. */
export interface CommentReplyTarget {
  readonly id: number | null;
  readonly nickname: string | null;
  readonly liveStealth: boolean | null;
  readonly rbi: number | null;
  readonly name: string;
}

export interface CommentPost {
  readonly vid: string;
  readonly sid: string;
  readonly name: string;
  readonly text: string;
  readonly vipLevel: number | null;
  readonly level: number | null;
  readonly replyTo: CommentReplyTarget | null;
}

export function commentQuery(post: CommentPost): RoomQuery {
  const reply = post.replyTo;
  return {
    vid: post.vid,
    sid: post.sid,
    nm: post.name,
    ct: post.text,
    vlvl: post.vipLevel,
    lvl: post.level,
    rid: reply?.id ?? null,
    rnk: reply?.nickname ?? null,
    rls: reply?.liveStealth ?? null,
    rrbi: reply?.rbi ?? null,
    rnm: reply?.name ?? null,
    clt: 0,
  };
}

export function leaveQuery(vid: string, sid: string | null): RoomQuery {
  return { vid, sid };
}

export const SENSITIVE_COMMENT_TEXT = '评论内容太辣，不能发送哦~';
export const UNREADABLE_REPLY_TEXT = '无法解析请求结果';

/**
 * The reading of a `comment` reply: "ok" is posted; "E_COMMENT_SENSITIVE" fails with "re" or a fixed
 * text; any other code fails with "re" when there is one, and with an empty "re" counts as posted (the
 * server may refuse a muted sender's line without telling them). A reply without a text "rv" fails.
 */
export function readCommentReply(reply: JsonMap): void {
  const { rv, re } = reply;
  if (typeof rv !== 'string') throw new RoomCommandError(UNREADABLE_REPLY_TEXT);
  if (rv === 'ok') return;
  const text = typeof re === 'string' ? re : '';
  if (rv === 'E_COMMENT_SENSITIVE') throw new RoomCommandError(text === '' ? SENSITIVE_COMMENT_TEXT : text);
  if (text !== '') throw new RoomCommandError(text);
}
