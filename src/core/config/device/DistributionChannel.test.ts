/*
 * Drives the distribution channel through a fake native message channel and checks what it
 * publishes, keeps and rejects. A last case uses the web adapter, which supplies its value from a
 * build setting instead of a native call.
 */
import { describe, expect, it } from 'vitest';
import { FakeNativeMessageChannel } from '../../../platform/channel/fake';
import { SettingsMessageChannel } from '../../../platform/channel/web';
import { DistributionChannel } from './DistributionChannel';

describe('DistributionChannel', () => {
  it('publishes a channel text and answers the call with none', async () => {
    const native = new FakeNativeMessageChannel();
    const channel = new DistributionChannel(native);
    const heard: string[] = [];
    channel.updates.listen((value) => heard.push(value));
    await expect(native.invoke('updateDistributionChannel', { channel: 'huawei' })).resolves.toBeNull();
    // Another method name is answered with null before its arguments are read, so "x" reaches
    // neither the listeners nor `current`.
    await expect(native.invoke('somethingElse', { channel: 'x' })).resolves.toBeNull();
    expect(heard).toEqual(['huawei']);
    expect(channel.current).toBe('huawei');
  });

  // Absent arguments, an absent key and an explicit null all end in the same null check; the
  // number 3 passes that one and fails the text check.
  it.each([
    ['an empty argument object', {}, 'Must not be null'],
    ['no arguments', null, 'Must not be null'],
    ['a null channel', { channel: null }, 'Must not be null'],
    ['a channel that is not a text', { channel: 3 }, 'Must be a text'],
  ])('fails the call for %s', async (_name, args, message) => {
    const native = new FakeNativeMessageChannel();
    const channel = new DistributionChannel(native);
    await expect(native.invoke('updateDistributionChannel', args)).rejects.toMatchObject({
      name: 'ArgumentError',
      argument: 'channel',
      message,
    });
    // Validation throws before anything is stored, so a refused call leaves `current` as it was.
    expect(channel.current).toBeNull();
  });

  it('takes the channel from the web build setting once the handler is set', async () => {
    const channel = new DistributionChannel(new SettingsMessageChannel('web-h5'));
    await Promise.resolve();
    expect(channel.current).toBe('web-h5');
  });
});
