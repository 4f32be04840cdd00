/*
 * Walks one rendered call room through its life: the join, the close question, the rank sheet, the
 * comment input and the release on unmount. The steps share one view, so each starts from the
 * state the step before left behind. The fake api shows which requests went out, and the
 * follow-change stream shows whether the room is still listening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CallRoomActions } from '../../../call';
import { UserProfile } from '../../../core/models/UserProfile';
import { MediaService } from '../../../media/audio/MediaService';
import { MediaEnvironmentProvider } from '../../../media/MediaEnvironment';
import type { ResourceService } from '../../../media/resources/ResourceService';
import { FakeVapPlatform } from '../../../platform/vap/fake';
import { FakeVolumeController } from '../../../platform/volume/fake';
import { BottomSheetAnchorProvider, BottomSheetStack, ToastHost } from '../../../ui';
import { WebPageEnvironmentProvider } from '../../../ui/web/WebPageEnvironment';
import { testWebEnvironment } from '../../../ui/web/webPageTesting';
import { roomViews, silentRoomServices } from '../pageTesting';
import { RANK_LIST_PATH } from '../rank/contributionRank';
import { type CallRoomServices, CallRoomView } from './CallRoomView';

const MEDIA = {
  resources: () => ({}) as ResourceService,
  media: () => new MediaService(),
  vap: () => new FakeVapPlatform(),
  volume: new FakeVolumeController(),
};
const PAGE = { stack: new BottomSheetStack(), owner: 'call-page', blockBack: () => () => {} };

/**
 * Hands back the api and the follow-change stream beside the services built on them, so a test can
 * watch what the room does with both.
 */
function callRoomServices() {
  const silent = silentRoomServices();
  const services: CallRoomServices = {
    session: { ...silent.session, liveLists: { applyStoppedRoom: () => {} } },
    chat: { ...silent.chat, enterLiveRoom: () => {} },
    gifts: silent.gifts,
  };
  return { services, api: silent.api, followChanges: silent.followChanges };
}

describe('the call room', () => {
  it("joins the broadcaster's room, asks inside the call, and lets the room go with the view", async () => {
    const { services, api, followChanges } = callRoomServices();
    const { wrap } = roomViews();
    // Gets one entry per answered question, in the order of the answers.
    const answers: boolean[] = [];
    const onClose = vi.fn((room: CallRoomActions) => {
      void room.confirm('确定退出视频聊天吗？').then((answer) => answers.push(answer));
    });
    const view = render(
      wrap(
        <WebPageEnvironmentProvider environment={testWebEnvironment()}>
          <MediaEnvironmentProvider environment={MEDIA}>
            <BottomSheetAnchorProvider anchor={PAGE}>
              <ToastHost>
                <CallRoomView
                  services={services}
                  vid="live-001"
                  user={new UserProfile({ name: '30000001', nickname: '小鹿' })}
                  video={<div data-video="" />}
                  timer={<div data-timer="" />}
                  onClose={onClose}
                  bottomBar={(room) => (
                    <button type="button" onClick={room.openComment}>
                      评论
                    </button>
                  )}
                />
              </ToastHost>
            </BottomSheetAnchorProvider>
          </MediaEnvironmentProvider>
        </WebPageEnvironmentProvider>,
      ),
    );
    // An empty async act lets waiting promise callbacks and the state changes they cause finish
    // before the checks.
    await act(async () => {});
    expect(api.paths()).toContain('/app/video/join');
    expect(document.querySelector('[data-video]')).not.toBeNull();
    expect(document.querySelector('[data-timer]')).not.toBeNull();
    expect(followChanges.hasListener).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    expect(screen.getByText('确定退出视频聊天吗？')).toBeDefined();
    // The first question is cancelled and the second confirmed, which gives false, then true; it
    // also shows that a cancelled question can be asked again.
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(async () => {});
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(answers).toEqual([false, true]);

    // The room's rank entry opens its sheet inside the call, which asks the room's ranks.
    fireEvent.click(screen.getByRole('button', { name: '贡献榜' }));
    await act(async () => {});
    expect(screen.getByText('日榜')).toBeDefined();
    expect(api.paths()).toContain(RANK_LIST_PATH);

    // The comment opens the input; the bar steps aside for it.
    const bar = screen.getByText('评论').parentElement!;
    // The bar is hidden by visibility and stays mounted, so the same element can be checked before
    // and after the tap.
    expect(bar.style.visibility).toBe('visible');
    // The room's capture handler closes the input first, then the button's own handler opens it,
    // so this tap ends with the input open.
    fireEvent.click(screen.getByText('评论'));
    await act(async () => {});
    expect(bar.style.visibility).toBe('hidden');

    // The listener seen after the join must be gone here, which proves that the effect's cleanup
    // released the room.
    view.unmount();
    await act(async () => {});
    expect(followChanges.hasListener).toBe(false);
  });
});
