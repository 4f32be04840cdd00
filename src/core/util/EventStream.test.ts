/*
 * Covers the small event helpers: the broadcast stream, the two notifiers and the promise
 * completed from outside. Stream listeners are called synchronously, so most tests push what they
 * hear into an array and compare it right after the call, and only the promise-based parts await.
 * Much of the attention goes to changes made during a call, such as a listener that cancels
 * another or removes itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from './Deferred';
import { EventStream } from './EventStream';
import { Notifier, ValueNotifier } from './Notifier';

describe('EventStream', () => {
  it('broadcasts to every listener and loses items added while nobody listens', () => {
    const stream = new EventStream<number>();
    stream.add(1);
    const a: number[] = [];
    const b: number[] = [];
    const subA = stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.add(2);
    subA.cancel();
    stream.add(3);
    expect(a).toEqual([2]);
    expect(b).toEqual([2, 3]);
  });

  it('keeps the round intact when a listener cancels another one mid-dispatch', () => {
    const stream = new EventStream<string>();
    const heard: string[] = [];
    let second = { cancel: () => {} };
    stream.listen((v) => {
      heard.push(`first:${v}`);
      // Cancelling swaps in a new listener array while the running round goes on over the old one.
      // The second listener therefore still hears x but no longer y.
      second.cancel();
    });
    second = stream.listen((v) => heard.push(`second:${v}`));
    stream.add('x');
    stream.add('y');
    expect(heard).toEqual(['first:x', 'second:x', 'first:y']);
  });

  it('runs its hooks when the first listener arrives and the last one leaves, or at close', () => {
    const log: string[] = [];
    const stream: EventStream<string> = new EventStream({
      onListen: () => {
        log.push('listen');
        // The first listener is already registered when this hook runs, so it hears the item. The
        // second subscribes later and misses it.
        stream.add('hello');
      },
      onCancel: () => log.push('cancel'),
    });
    const heard: string[] = [];
    const first = stream.listen((v) => heard.push(`first:${v}`));
    const second = stream.listen((v) => heard.push(`second:${v}`));
    first.cancel();
    first.cancel();
    second.cancel();
    expect(log).toEqual(['listen', 'cancel']);
    expect(heard).toEqual(['first:hello']);
    // After everyone has left, a new listener counts as the first again, and closing while it
    // listens runs the cancel hook in place of its own cancel.
    stream.listen(() => {});
    stream.close();
    expect(log).toEqual(['listen', 'cancel', 'listen', 'cancel']);
  });

  it('delivers errors and done, and refuses items after close', () => {
    const stream = new EventStream<number>();
    const onError = vi.fn();
    const onDone = vi.fn();
    stream.listen(() => {}, onError, onDone);
    stream.addError(new Error('boom'));
    stream.close();
    stream.close();
    expect(onError).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
    expect(() => stream.add(1)).toThrow();
    const late = vi.fn();
    // Listening to a closed stream reports done at once, so a late subscriber is not left waiting.
    stream.listen(() => {}, undefined, late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('first() resolves with the next item and rejects on close', async () => {
    const stream = new EventStream<number>();
    const next = stream.first();
    stream.add(7);
    await expect(next).resolves.toBe(7);
    // first() cancels its own subscription once an item arrives, so it leaves no listener behind.
    expect(stream.hasListener).toBe(false);
    const never = stream.first();
    stream.close();
    await expect(never).rejects.toThrow('closed');
  });
});

describe('Notifier and ValueNotifier', () => {
  it('lets a listener remove itself while notified and stops after dispose', () => {
    const notifier = new Notifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      notifier.removeListener(once);
    };
    notifier.addListener(once);
    notifier.addListener(() => calls.push('always'));
    notifier.notify();
    notifier.notify();
    expect(calls).toEqual(['once', 'always', 'always']);
    notifier.dispose();
    expect(() => notifier.notify()).toThrow('after dispose');
  });

  it('notifies only when the value really changes', () => {
    const value = new ValueNotifier<number>(1);
    const listener = vi.fn();
    value.addListener(listener);
    value.value = 1;
    value.value = 2;
    // NaN is not equal to itself under ===, so the second assignment of it must not count as a
    // change. The two expected calls come from 1 to 2 and from 2 to NaN.
    value.value = Number.NaN;
    value.value = Number.NaN;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('Deferred', () => {
  it('completes once and ignores later completions', async () => {
    const deferred = new Deferred<string>();
    expect(deferred.isCompleted).toBe(false);
    deferred.resolve('a');
    deferred.resolve('b');
    deferred.reject(new Error('late'));
    await expect(deferred.promise).resolves.toBe('a');
    expect(deferred.isCompleted).toBe(true);
  });
});
