import { describe, expect, it } from 'vitest';
import { buildHostTable, currentHostTable, domainRecordToJson, HostTable, readDomainRecord } from './hosts';
import { readNetSettings } from './settings';
import { testHosts } from './testing';
import { RequesterDomain } from './types';

describe('the host table', () => {
  it('is built once; a second build is an error', () => {
    expect(() => currentHostTable()).toThrow('not built');
    const table = buildHostTable(testHosts());
    expect(currentHostTable()).toBe(table);
    expect(() => buildHostTable(testHosts())).toThrow('built once');
  });

  it('holds six hosts in table order with their prefixes, and chooses three of them for requests', () => {
    const table = new HostTable(testHosts());
    expect([...table.records].map(([name, record]) => [name, record.point])).toEqual([
      ['ovani.host', '/mgs/ovani'],
      ['appgw.host', '/v2'],
      ['message.host', '/v1/message'],
      ['gw.host', ''],
      ['log.host', ''],
      ['pay.host', '/v2/pay'],
    ]);
    expect(
      [RequesterDomain.appgw, RequesterDomain.ovani, RequesterDomain.gw, 3].map((d) => table.hostFor(d)),
    ).toEqual(['appgw.host', 'ovani.host', 'gw.host', 'gw.host']);
  });

  it('refuses two hosts of one name', () => {
    const hosts = testHosts();
    expect(() => new HostTable({ ...hosts, pay: { ...hosts.pay, name: 'appgw.host' } })).toThrow('two hosts');
  });
});

describe('domain records', () => {
  it('read and write with exactly their keys', () => {
    const json = { protocol: 'https', domain: ['a.example'], ip: ['10.0.0.1'], port: 443, point: '/v2' };
    expect(domainRecordToJson(readDomainRecord(json))).toEqual(json);
  });

  it.each([
    ['not an object', 'x'],
    ['a text port', { protocol: 'https', domain: [], ip: [], port: '443', point: '' }],
    ['a list with a number', { protocol: 'https', domain: [1], ip: [], port: 443, point: '' }],
    ['no point', { protocol: 'https', domain: [], ip: [], port: 443 }],
  ])('refuse %s', (_label, json) => {
    expect(() => readDomainRecord(json)).toThrow(TypeError);
  });
});

describe('readNetSettings', () => {
  const config = () => ({ hostTable: testHosts(), signingKey: 'key' });

  it('reads the host table and the key, with default time limits', () => {
    const settings = readNetSettings(config());
    expect(settings.hosts.gw).toEqual({
      name: 'gw.host',
      protocol: 'https',
      domain: [],
      ip: ['10.0.0.1', '10.0.0.2'],
      port: 443,
    });
    expect(settings.timeLimits).toEqual({
      requestMs: 30_000,
      probeMs: 5_000,
      pickEndpointMs: 30_000,
      probeWaitUnitMs: 1_000,
    });
    expect(readNetSettings({ ...config(), timeLimits: { probeMs: 200 } }).timeLimits.probeMs).toBe(200);
  });

  it.each([
    [
      'no host table',
      (c: Record<string, unknown>) => ({ ...c, hostTable: undefined }),
      'hostTable must be an object',
    ],
    [
      'a host missing',
      (c: Record<string, unknown>) => ({ ...c, hostTable: { ...testHosts(), pay: undefined } }),
      'hostTable.pay',
    ],
    [
      'a bad port',
      (c: Record<string, unknown>) => ({
        ...c,
        hostTable: { ...testHosts(), gw: { ...testHosts().gw, port: 0 } },
      }),
      'hostTable.gw.port',
    ],
    [
      'a bad protocol',
      (c: Record<string, unknown>) => ({
        ...c,
        hostTable: { ...testHosts(), gw: { ...testHosts().gw, protocol: 'ftp' } },
      }),
      'hostTable.gw.protocol',
    ],
    ['no key', (c: Record<string, unknown>) => ({ ...c, signingKey: '' }), 'signingKey'],
    [
      'a zero time limit',
      (c: Record<string, unknown>) => ({ ...c, timeLimits: { requestMs: 0 } }),
      'timeLimits.requestMs',
    ],
  ])('says what is wrong: %s', (_label, change, message) => {
    expect(() => readNetSettings(change(config()))).toThrow(message);
  });
});
