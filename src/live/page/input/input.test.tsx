/*
 * Checks the chat input from its pure naming helpers up to the rendered panel over a real
 * controller. `setUp` joins the two with a fake sender that records every comment and can refuse
 * it, so a test acts on the field and then reads `sent`, `toasts` or the controller. Changes made
 * straight on the controller are wrapped in `act`, so the panel has rendered them before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readAppConfig } from '../../../core/config/init/AppConfig';
import { ChatMessage, ChatMessageKind } from '../../room/models/ChatMessage';
import { RoomUser } from '../../room/models/RoomUser';
import { RoomCommandError } from '../../room/server/RoomServerClient';
import { roomViews } from '../pageTesting';
import { ChatInputController, chatInputHint, replyNameOf } from './ChatInputController';
import { ChatInputPanel } from './ChatInputPanel';

const lineOf = (fields: { nickname?: string | null; liveStealth?: boolean }) =>
  new ChatMessage(5, '你好', new RoomUser({ name: 'u2', ...fields }), ChatMessageKind.user);

describe('reply name and hint', () => {
  // Null and an empty name differ: null means no reply and gives the plain hint, while a sender
  // without a nickname is still being answered, so the hint keeps its "@" with nothing behind it.
  // Stealth wins over a nickname that is there.
  it.each<[string, ChatMessage | null, string | null, string]>([
    ['no target', null, null, '这么好看，说两句吧…'],
    ['a target', lineOf({ nickname: '小鹿' }), '小鹿', '点击@小鹿可以取消回复'],
    ['a hidden target', lineOf({ nickname: '小鹿', liveStealth: true }), '神秘人', '点击@神秘人可以取消回复'],
    ['a target without a nickname', lineOf({ nickname: null }), '', '点击@可以取消回复'],
  ])('%s', (_label, target, name, hint) => {
    expect([replyNameOf(target), chatInputHint(replyNameOf(target))]).toEqual([name, hint]);
  });
});

/**
 * Without `presets` the configuration is null, which the panel shows as no phrases. `fail` is the
 * text of the refusal.
 */
function setUp(options: { presets?: string[]; fail?: string } = {}) {
  const sent: { text: string; replyTo: ChatMessage | null }[] = [];
  const toasts: string[] = [];
  const controller = new ChatInputController(
    {
      sendComment: async (text, replyTo) => {
        // The comment is recorded before the refusal is thrown, so `sent` also holds failed tries.
        sent.push({ text, replyTo });
        if (options.fail) throw new RoomCommandError(options.fail);
      },
    },
    (text) => toasts.push(text),
  );
  const config = options.presets ? readAppConfig({ livePresetCommentList: options.presets }) : null;
  const { wrap, config: held } = roomViews({ config });
  const focus = { gained: vi.fn(), lost: vi.fn() };
  render(
    wrap(
      <ChatInputPanel
        controller={controller}
        config={{ config: held }}
        onFocusGained={focus.gained}
        onFocusLost={focus.lost}
      />,
    ),
  );
  // The field is looked up anew on each call, because it is unmounted while the input is closed.
  const field = () => screen.getByRole('textbox', { name: '评论' }) as HTMLInputElement;
  return { controller, sent, toasts, field, focus };
}

describe('ChatInputPanel', () => {
  it('shows nothing until opened, then takes the focus and reports it', () => {
    const { controller, field, focus } = setUp();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Opening raises the focus count, and the effect that moves the focus has run by the time
    // `act` returns.
    act(() => controller.openFor(null));
    expect(document.activeElement).toBe(field());
    expect(focus.gained).toHaveBeenCalledTimes(1);
    expect(field().placeholder).toBe('这么好看，说两句吧…');
  });

  it('answers a line until its prefix is tapped', async () => {
    const { controller, field, sent } = setUp();
    const target = lineOf({ nickname: '小鹿' });
    act(() => controller.openFor(target));
    expect(field().placeholder).toBe('点击@小鹿可以取消回复');
    // Tapping the prefix drops only the reply; the input stays open and the next send is a plain
    // comment.
    fireEvent.click(screen.getByText('@小鹿'));
    expect(field().placeholder).toBe('这么好看，说两句吧…');
    fireEvent.change(field(), { target: { value: '晚上好' } });
    // The async `act` waits for the send to settle, because the input closes only after
    // `sendComment` has finished.
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(sent).toEqual([{ text: '晚上好', replyTo: null }]);
    expect(controller.isOpen).toBe(false);
  });

  it('sends to the answered line, clearing the field first, and closes', async () => {
    const { controller, field, sent } = setUp();
    const target = lineOf({ nickname: '小鹿' });
    act(() => controller.openFor(target));
    fireEvent.change(field(), { target: { value: '同意' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect(sent).toEqual([{ text: '同意', replyTo: target }]);
    // The target was taken before the send and reached the sender, though the controller has
    // dropped it by now.
    expect([controller.text, controller.isOpen, controller.replyTarget]).toEqual(['', false, null]);
  });

  it('keeps the panel open on an empty submit and sends nothing', async () => {
    const { controller, field, sent } = setUp();
    act(() => controller.openFor(null));
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect([sent, controller.isOpen]).toEqual([[], true]);
  });

  // The two key events cover both signs of a running composition: the `isComposing` flag and the
  // key code 229. Either one alone must hold the send back, leaving 'ni' in the field.
  it('does not send the Enter that confirms an input method’s candidate', async () => {
    const { controller, field, sent } = setUp();
    act(() => controller.openFor(null));
    fireEvent.change(field(), { target: { value: 'ni' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    });
    expect([sent, controller.isOpen, field().value]).toEqual([[], true, 'ni']);
  });

  // The phrase goes out alone: the half-typed text is neither joined to it nor kept.
  it('sends a preset as it stands over typed text, clearing the field', async () => {
    const { controller, field, sent } = setUp({ presets: ['主播好！', '666'] });
    act(() => controller.openFor(null));
    fireEvent.change(field(), { target: { value: '打了一半' } });
    await act(async () => {
      fireEvent.click(screen.getByText('666'));
    });
    expect(sent).toEqual([{ text: '666', replyTo: null }]);
    expect(controller.text).toBe('');
  });

  it('shows only the field without presets', () => {
    const { controller } = setUp();
    act(() => controller.openFor(null));
    expect(screen.queryByTestId('chat-presets')).toBeNull();
  });

  // The refusal's own text reaches the toast. The field was cleared before the send and nothing
  // restores it, so the viewer would have to type the comment again.
  it('shows a refusal as a toast and closes anyway, the text not put back', async () => {
    const { controller, field, toasts } = setUp({ fail: '评论内容太辣，不能发送哦~' });
    act(() => controller.openFor(null));
    fireEvent.change(field(), { target: { value: '辣' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter' });
    });
    expect([toasts, controller.isOpen, controller.text]).toEqual([['评论内容太辣，不能发送哦~'], false, '']);
  });

  it('closes only when open or focused, dropping the reply', () => {
    const { controller } = setUp();
    const notified = vi.fn();
    controller.addListener(notified);
    // A new controller is neither open nor focused, so closing it returns before listeners are
    // told.
    controller.close();
    expect(notified).not.toHaveBeenCalled();
    // A mention opens the input with a made-up empty message from that user, so the reply name
    // comes out the same way as for a real line.
    act(() => controller.mention(new RoomUser({ name: 'u7', nickname: '阿七' })));
    expect(controller.replyName).toBe('阿七');
    act(() => controller.close());
    expect([controller.isOpen, controller.replyTarget]).toEqual([false, null]);
  });
});
