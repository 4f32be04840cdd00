/*
 * Checks how findLinks cuts a message text into plain spans and links, comparing the complete span
 * list for each text. The table covers where an address ends, which scheme its href gets and what
 * stays plain text; the last test checks that the cutting loses no characters.
 */
import { describe, expect, it } from 'vitest';
import { findLinks, type TextSpan } from './findLinks';

/**
 * The href defaults to the text, which fits addresses that carry their own scheme.
 */
const link = (text: string, href = text): TextSpan => ({ text, href });
const plain = (text: string): TextSpan => ({ text });

describe('findLinks', () => {
  it.each<[string, string, TextSpan[]]>([
    ['no link', '欢迎来到直播间，祝您观看愉快。', [plain('欢迎来到直播间，祝您观看愉快。')]],
    ['an empty text', '', []],
    [
      'an https address between Chinese words',
      '活动详情见https://h5.example.com/act?id=3&from=msg查看',
      [plain('活动详情见'), link('https://h5.example.com/act?id=3&from=msg'), plain('查看')],
    ],
    [
      'an http address on loopback',
      '打开 http://127.0.0.1:18600/h5/title 试试',
      [plain('打开 '), link('http://127.0.0.1:18600/h5/title'), plain(' 试试')],
    ],
    [
      'a "www." address, which gets https',
      '官网www.example.com，欢迎访问',
      [plain('官网'), link('www.example.com', 'https://www.example.com'), plain('，欢迎访问')],
    ],
    [
      'an e-mail address, which gets mailto',
      '请发邮件至kf@example.com.cn。',
      [plain('请发邮件至'), link('kf@example.com.cn', 'mailto:kf@example.com.cn'), plain('。')],
    ],
    [
      'sentence punctuation after an address',
      'See https://example.com/a. Or (https://example.com/b).',
      [
        plain('See '),
        link('https://example.com/a'),
        plain('. Or ('),
        link('https://example.com/b'),
        plain(').'),
      ],
    ],
    [
      'brackets the address opened itself',
      'https://example.com/wiki/A_(b)',
      [link('https://example.com/wiki/A_(b)')],
    ],
    [
      'several kinds in one text',
      'www.a.cn或b@c.com或https://d.cn',
      [
        link('www.a.cn', 'https://www.a.cn'),
        plain('或'),
        link('b@c.com', 'mailto:b@c.com'),
        plain('或'),
        link('https://d.cn'),
      ],
    ],
    [
      'other schemes stay text',
      'javascript:alert(1) zinth://live/watch',
      [plain('javascript:alert(1) zinth://live/watch')],
    ],
    ['a bare "www." stays text', '以www.开头', [plain('以www.开头')]],
  ])('%s', (_name, text, spans) => {
    expect(findLinks(text)).toEqual(spans);
  });

  it('gives back the whole text, in order', () => {
    const text = '见 https://a.cn/x, www.b.cn; c@d.org! 完';
    expect(
      findLinks(text)
        .map((span) => span.text)
        .join(''),
    ).toBe(text);
  });
});
