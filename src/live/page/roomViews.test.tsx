/*
 * Renders small parts of the room page to check what only shows in the DOM: which nodes survive a
 * switch to picture-in-picture, how a view reads a room service, and what stands in for a missing
 * picture. Nodes are found by test id, and state is changed from outside through a fake or a
 * rerender.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../core/util/Notifier';
import { FakePictureInPicture } from '../../platform/pip/fake';
import { RoomPipSwitch, usePictureInPicture } from './LiveRoomPage';
import { roomViews } from './pageTesting';
import {
  type RoomServiceKey,
  RoomServices,
  RoomServicesProvider,
  roomServiceKey,
  useRoomService,
} from './RoomServices';
import { RoomVideoView } from './video/RoomVideoView';

/**
 * The video is handed over apart from the children, so the switch can drop the chat and keep the
 * video in its place.
 */
function Room({ pip }: { pip: FakePictureInPicture }) {
  const active = usePictureInPicture(pip);
  return (
    <RoomPipSwitch active={active} video={<div data-testid="the-video" />}>
      <div data-testid="chat">聊天</div>
    </RoomPipSwitch>
  );
}

describe('the room in picture-in-picture', () => {
  it('shows only the video, the very same node, and the rest again after; it stops listening when it goes', () => {
    const pip = new FakePictureInPicture();
    const view = render(<Room pip={pip} />);
    const video = screen.getByTestId('the-video');
    // `act` lets React finish the update that the fake's listener starts before the DOM is read.
    act(() => pip.setActive(true));
    expect(screen.queryByTestId('chat')).toBeNull();
    // Compares the node itself: a video mounted anew would look alike but be a different element.
    expect(screen.getByTestId('the-video')).toBe(video);
    act(() => pip.setActive(false));
    expect(screen.getByTestId('chat')).toBeTruthy();
    expect(screen.getByTestId('the-video')).toBe(video);
    view.unmount();
    // The fake outlives the view, so a listener left behind would still be called after the
    // unmount.
    expect(pip.activeListenerCount).toBe(0);
  });
});

/**
 * The key comes in as a prop, so a rerender can hand a different one to the same hook call.
 */
function Reader({ serviceKey }: { serviceKey: RoomServiceKey<string> }) {
  return <span data-testid="service">{useRoomService(serviceKey)}</span>;
}

describe('useRoomService', () => {
  const first = roomServiceKey('first', () => 'eins');
  const second = roomServiceKey('second', () => 'zwei');

  it('reads a service once; a view taking a second one into the same place is a fault', () => {
    const services = new RoomServices([first, second]);
    const view = render(
      <RoomServicesProvider services={services}>
        <Reader serviceKey={first} />
      </RoomServicesProvider>,
    );
    expect(screen.getByTestId('service').textContent).toBe('eins');
    // The same component in the same place keeps its instance and hook state, so the second key
    // meets the place that already read the first. The error must name both, in that order.
    expect(() =>
      view.rerender(
        <RoomServicesProvider services={services}>
          <Reader serviceKey={second} />
        </RoomServicesProvider>,
      ),
    ).toThrow(/first and then second/);
  });

  it('is a fault outside a room page', () => {
    // With no provider around it the hook has to throw while rendering, not return undefined.
    expect(() => render(<Reader serviceKey={first} />)).toThrow(/outside a room page/);
  });
});

describe('the room video', () => {
  it('turns its spinner over the cover until a picture comes', () => {
    const { wrap } = roomViews();
    render(
      wrap(
        <RoomVideoView
          player={null}
          hasPicture={new ValueNotifier(false)}
          cover="https://cdn.test/cover.png"
          adjustMode={false}
          onDone={() => {}}
        />,
      ),
    );
    // Data attributes hold strings, hence 'false' and not the boolean.
    expect(screen.getByTestId('room-video').dataset.videoShown).toBe('false');
    expect(screen.getByTestId('room-video-waiting').querySelector('svg')).toBeTruthy();
  });
});
