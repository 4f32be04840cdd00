/*
 * Pins two things: which comment replies count as posted and which raise an error text, and the
 * exact key order of the poll and comment queries.
 */
import { describe, expect, it } from 'vitest';
import { commentQuery, pollQuery, readCommentReply } from './roomCommands';

describe('readCommentReply', () => {
  // The last column is the error text, or null when the reply must pass. An empty "re" acts like a
  // missing one: the sensitive code then falls back to its own text, while other codes pass.
  it.each([
    ['"ok" is posted', { rv: 'ok' }, null],
    ['sensitive with "re"', { rv: 'E_COMMENT_SENSITIVE', re: '含有敏感词' }, '含有敏感词'],
    ['sensitive without "re"', { rv: 'E_COMMENT_SENSITIVE' }, '评论内容太辣，不能发送哦~'],
    ['sensitive with an empty "re"', { rv: 'E_COMMENT_SENSITIVE', re: '' }, '评论内容太辣，不能发送哦~'],
    ['muted with "re"', { rv: 'E_USER_SHUT_UP', re: '你已被禁言' }, '你已被禁言'],
    ['muted without "re" counts as posted', { rv: 'E_USER_SHUTUP', re: '' }, null],
    ['an unknown code without "re" counts as posted', { rv: 'E_WHATEVER' }, null],
    ['an unknown code with "re"', { rv: 'E_WHATEVER', re: '稍后再试' }, '稍后再试'],
    ['no "rv" is no answer', {}, '无法解析请求结果'],
  ])('%s', (_label, reply, failure) => {
    // Given a string, toThrow accepts any error message that contains it.
    if (failure === null) expect(() => readCommentReply(reply)).not.toThrow();
    else expect(() => readCommentReply(reply)).toThrow(failure);
  });
});

describe('queries', () => {
  it('names the poll keys in order, the ut cursor as "lt"', () => {
    const query = pollQuery({ vid: 'v1', sid: null, ut: 5, cid: 1, aid: 2, gid: 3, hid: 4, cnt: 0 });
    // Compared as entries because toEqual on objects ignores key order, and the query string is
    // written in entry order.
    expect(Object.entries(query)).toEqual([
      ['vid', 'v1'],
      ['sid', null],
      ['lt', 5],
      ['cid', 1],
      ['aid', 2],
      ['gid', 3],
      ['hid', 4],
      ['cnt', 0],
    ]);
  });

  it('names the comment keys in order, the reply target last but "clt"', () => {
    const base = { vid: 'v1', sid: 't', name: 'me', text: 'hi', vipLevel: 1, level: 2 };
    const plain = commentQuery({ ...base, replyTo: null });
    expect(Object.keys(plain)).toEqual([
      'vid',
      'sid',
      'nm',
      'ct',
      'vlvl',
      'lvl',
      'rid',
      'rnk',
      'rls',
      'rrbi',
      'rnm',
      'clt',
    ]);
    // Without a reply target the keys stay, holding null, so they are sent with empty values.
    expect([plain.rid, plain.rnm, plain.clt]).toEqual([null, null, 0]);
    const reply = commentQuery({
      ...base,
      replyTo: { id: 9, nickname: 'Bob', liveStealth: false, rbi: 3, name: 'u2' },
    });
    // Nickname and name differ in the fixture, so swapping "rnk" and "rnm" would fail here.
    expect([reply.rid, reply.rnk, reply.rls, reply.rrbi, reply.rnm]).toEqual([9, 'Bob', false, 3, 'u2']);
  });
});
