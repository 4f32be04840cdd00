/*
 * Checks the life of services in the container through a log that the factories and disposers
 * write to, so one array comparison proves both what ran and in which order. The first cases use a
 * list of plain entries in which an eager service reads a lazy one. The nested group uses an entry
 * whose service arrives by promise, and covers overlapping, failing and late loads.
 */
import { describe, expect, it } from 'vitest';
import { AppServices, onDemandServiceEntry, serviceEntry, serviceKey } from './AppServices';

describe('AppServices', () => {
  const a = serviceKey<{ id: string }>('a');
  const b = serviceKey<{ id: string; dep: string }>('b');
  const c = serviceKey<{ id: string }>('c');

  // The list order is a, b, c, and no case reads c, so any "create c" or "dispose c" in the log
  // would be an error.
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
        // Reading a inside b's factory makes a on the spot if it does not exist yet, which is why
        // b need not wait for a to be eager.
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
    // Drops the creation lines so that the array holds disposals only.
    log.length = 0;
    services.dispose();
    services.dispose();
    // Reversing a, b, c gives c, b, a; c was never created and is skipped, leaving b and then a.
    // So b ends before the service it reads. The second dispose() returns early and adds nothing.
    expect(log).toEqual(['dispose b', 'dispose a']);
    expect(() => services.get(a)).toThrow('disposed');
  });

  it('names a missing service and a service that needs itself', () => {
    const loop = serviceKey<number>('loop');
    const services = new AppServices([serviceEntry({ key: loop, eager: false, create: (s) => s.get(loop) })]);
    // The first get() marks "loop" as being created, and the factory's own get() finds that mark
    // and throws instead of recursing without end.
    expect(() => services.get(loop)).toThrow('needs itself');
    expect(() => services.get(serviceKey('absent'))).toThrow('no service absent');
  });

  describe('a service loaded on demand', () => {
    const lazy = serviceKey<{ id: string; dep: string }>('lazy');

    function onDemand(log: string[], load: () => Promise<{ id: string }>) {
      return new AppServices([
        serviceEntry({
          key: a,
          eager: false,
          create: () => ({ id: 'a' }),
          dispose: () => log.push('dispose a'),
        }),
        onDemandServiceEntry({
          key: lazy,
          // Logs and reads a before awaiting the given load, so a is created as part of loading
          // and appears in the later disposals.
          load: async (s) => {
            log.push('load');
            const dep = s.get(a).id;
            return { ...(await load()), dep };
          },
          dispose: (service) => log.push(`dispose ${service.id}`),
        }),
      ]).start();
    }

    it('loads at its first load(), once for calls that overlap, and get() gives it after', async () => {
      const log: string[] = [];
      const services = onDemand(log, async () => ({ id: 'lazy' }));
      // A missing service comes back from load() as a rejected promise, whereas get() throws at
      // the call.
      await expect(services.load(serviceKey('absent'))).rejects.toThrow('no service absent');
      expect(log).toEqual([]);
      expect(() => services.get(lazy)).toThrow('service lazy loads on demand');
      // Both calls are made before the first load settles, so the second receives the same pending
      // promise and "load" is logged once.
      const [first, second] = await Promise.all([services.load(lazy), services.load(lazy)]);
      expect(first).toBe(second);
      expect(first).toEqual({ id: 'lazy', dep: 'a' });
      expect(services.get(lazy)).toBe(first);
      await expect(services.load(a)).resolves.toEqual({ id: 'a' });
      expect(log).toEqual(['load']);
      services.dispose();
      expect(log).toEqual(['load', 'dispose lazy', 'dispose a']);
    });

    it('forgets a failed load, so the next load() tries again', async () => {
      const log: string[] = [];
      let attempts = 0;
      const services = onDemand(log, async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('chunk failed');
        return { id: 'lazy' };
      });
      await expect(services.load(lazy)).rejects.toThrow('chunk failed');
      await expect(services.load(lazy)).resolves.toMatchObject({ id: 'lazy' });
      expect(attempts).toBe(2);
    });

    it('ends a service that arrives after the services were disposed, and refuses loads afterwards', async () => {
      const log: string[] = [];
      // Replaced by the promise's own resolver once the entry's load runs, which lets the case
      // decide when the service arrives.
      let arrive: (value: { id: string }) => void = () => {};
      const services = onDemand(log, () => new Promise((resolve) => (arrive = resolve)));
      const loading = services.load(lazy);
      // The entry's load starts one microtask after load() is called. Without this wait, disposal
      // would come first, arrive would still be the empty function, and the read of a would throw,
      // so neither disposal would be logged.
      await Promise.resolve();
      services.dispose();
      arrive({ id: 'late' });
      await expect(loading).rejects.toThrow('disposed');
      // a ends with the container; the late service was not yet stored then, so it is ended
      // separately on arrival.
      expect(log).toEqual(['load', 'dispose a', 'dispose late']);
      await expect(services.load(lazy)).rejects.toThrow('disposed');
    });
  });
});
