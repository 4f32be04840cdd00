import { describe, expect, it } from 'vitest';
import { AppServices, serviceEntry, serviceKey } from './AppServices';

describe('AppServices', () => {
  const a = serviceKey<{ id: string }>('a');
  const b = serviceKey<{ id: string; dep: string }>('b');
  const c = serviceKey<{ id: string }>('c');

  function build(log: string[]) {
    const made = <T>(name: string, value: T): T => {
      log.push(`create ${name}`);
      return value;
    };
    return new AppServices([
      serviceEntry({
        key: a,
        eager: false,
        create: () => made('a', { id: 'a' }),
        dispose: () => log.push('dispose a'),
      }),
      serviceEntry({
        key: b,
        eager: true,
        create: (s) => made('b', { id: 'b', dep: s.get(a).id }),
        dispose: () => log.push('dispose b'),
      }),
      serviceEntry({
        key: c,
        eager: false,
        create: () => made('c', { id: 'c' }),
        dispose: () => log.push('dispose c'),
      }),
    ]);
  }

  it('creates eager services at start, lazy ones on first read, each once', () => {
    const log: string[] = [];
    const services = build(log).start();
    // b is eager and reads the lazy a, which is made first.
    expect(log).toEqual(['create a', 'create b']);
    expect(services.get(b).dep).toBe('a');
    expect(services.get(a)).toBe(services.get(a));
    expect(log).toEqual(['create a', 'create b']);
  });

  it('disposes created services in reverse list order and refuses reads afterwards', () => {
    const log: string[] = [];
    const services = build(log).start();
    log.length = 0;
    services.dispose();
    services.dispose();
    expect(log).toEqual(['dispose b', 'dispose a']);
    expect(() => services.get(a)).toThrow('disposed');
  });

  it('names a missing service and a service that needs itself', () => {
    const loop = serviceKey<number>('loop');
    const services = new AppServices([serviceEntry({ key: loop, eager: false, create: (s) => s.get(loop) })]);
    expect(() => services.get(loop)).toThrow('needs itself');
    expect(() => services.get(serviceKey('absent'))).toThrow('no service absent');
  });
});
