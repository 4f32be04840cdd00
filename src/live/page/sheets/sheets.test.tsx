/*
 * Drives the room's sheet host, its mounted layer and the web sheet through the rendered DOM. Most
 * tests mount the host under a scripted page anchor that collects Back blockers in an array, so
 * Back can be pressed without a navigator. Sheets are opened and closed inside act, so React has
 * rendered the outcome before it is checked. The web sheet cases run on through the app's link
 * handler and the room entry rule and record only where a link ends: a room entered, a toast or a
 * route opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { handleH5Link } from '../../../app/links';
import { type BottomSheetAnchor, BottomSheetAnchorProvider, BottomSheetStack } from '../../../ui';
import { parseWebAddress, WebPageEnvironmentProvider } from '../../../ui/web';
import {
  fakeWebPage,
  holdFrameLoads,
  TEST_SERVICE_ORIGIN,
  testWebEnvironment,
} from '../../../ui/web/webPageTesting';
import { enterLiveRoom } from '../../room/entry/enterLiveRoom';
import { roomViews } from '../pageTesting';
import { openWebSheet, type RoomWebLinks } from './openWebSheet';
import { confirmExitGame, RoomSheetHost, RoomSheetLayer } from './RoomSheetHost';

beforeAll(holdFrameLoads);

/**
 * The layer attaches the host to the page anchor in an effect. That effect has run by the time
 * render returns, so the host handed back can show sheets at once.
 */
function setUp() {
  const host = new RoomSheetHost();
  const backs: (() => void)[] = [];
  const page: BottomSheetAnchor = {
    stack: new BottomSheetStack(),
    owner: 'room-page',
    blockBack: (close) => {
      backs.push(close);
      return () => {
        const index = backs.indexOf(close);
        // For a blocker already released indexOf gives -1, and splice(-1, 1) would take out the
        // newest one instead.
        if (index >= 0) backs.splice(index, 1);
      };
    },
  };
  // Returned as well, because the link cases parse addresses with the policy of the same
  // environment the page is mounted in.
  const environment = testWebEnvironment();
  const view = render(
    roomViews().wrap(
      <WebPageEnvironmentProvider environment={environment}>
        <BottomSheetAnchorProvider anchor={page}>
          <RoomSheetLayer host={host}>
            <div>房间</div>
          </RoomSheetLayer>
        </BottomSheetAnchorProvider>
      </WebPageEnvironmentProvider>,
    ),
  );
  /** Back as the navigator gives it: to the newest blocker. */
  const back = () => act(() => backs[backs.length - 1]?.());
  return { host, view, back, environment };
}

/**
 * Leaves out sheets on their way out, which can still be in the DOM after they were told to close.
 */
const sheets = () => screen.queryAllByTestId('bottom-sheet').filter((s) => s.dataset.phase !== 'closing');

describe('RoomSheetHost', () => {
  it('shows sheets that give their result; Back and closeRoomSheet close the top one first', async () => {
    const { host, back } = setUp();
    let first: Promise<unknown> | null = null;
    act(() => {
      first = host.showRoomSheet((close) => (
        <button type="button" onClick={() => close('好')}>
          一
        </button>
      ));
      host.showRoomSheet(() => <span>二</span>);
    });
    expect(sheets()).toHaveLength(2);
    // Runs the newest blocker held, which has to belong to the second sheet: 一 is the one that
    // stays.
    back();
    expect(sheets().map((s) => s.textContent)).toEqual(['一']);
    fireEvent.click(screen.getByText('一'));
    await expect(first).resolves.toBe('好');
    act(() => {
      host.showRoomSheet(() => <span>三</span>);
    });
    // closeRoomSheet passes over sheets already closing, so it takes 三 even if 一 has not left the
    // stack yet.
    act(() => host.closeRoomSheet());
    expect(sheets()).toHaveLength(0);
  });

  it('opens one sheet at a time through showRoomSheetOnce', () => {
    const { host } = setUp();
    act(() => {
      host.showRoomSheetOnce(() => <span>充值</span>);
      // Refused within the same act, before anything has rendered: the host sets its flag
      // synchronously when the first sheet is shown.
      expect(host.showRoomSheetOnce(() => <span>充值</span>)).toBeNull();
    });
    expect(sheets()).toHaveLength(1);
  });

  // confirmOnRoomPage gives true for an answer of 1 and false for anything else; the two rows send
  // each button through that comparison.
  it.each([
    ['确定', true],
    ['取消', false],
  ])('asks on the page: "%s" gives %s', async (button, answer) => {
    const { host } = setUp();
    // Only a start value for the compiler: act runs its callback synchronously, so the host's own
    // promise is what gets awaited below.
    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = host.confirmOnRoomPage('确定退出视频聊天吗？');
    });
    expect(screen.getByText('确定退出视频聊天吗？')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(asked).resolves.toBe(answer);
  });

  it('takes a tap outside the question as no, and leaves the game only on yes', async () => {
    const { host } = setUp();
    const left = vi.fn();
    let exit: Promise<void> = Promise.resolve();
    act(() => {
      exit = confirmExitGame(host, left);
    });
    expect(screen.getByText('确定退出游戏吗？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Waiting here gives the next check its meaning: the answer has been handled, and the callback
    // had its chance to run.
    await exit;
    expect(left).not.toHaveBeenCalled();
    act(() => {
      exit = confirmExitGame(host, left);
    });
    fireEvent.click(screen.getByText('确定'));
    await exit;
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('shows, closes and asks nothing once the page is closed', async () => {
    const { host } = setUp();
    act(() => {
      host.showRoomSheet(() => <span>旧的</span>);
    });
    // Sets the closed flag before it closes the open sheets, so the calls below are turned down by
    // the flag, whatever phase the old sheet is in.
    act(() => host.close());
    expect(sheets()).toHaveLength(0);
    expect(host.showRoomSheet(() => <span>新的</span>)).toBeNull();
    await expect(host.confirmOnRoomPage('还在吗？')).resolves.toBe(false);
    expect(screen.queryByText('还在吗？')).toBeNull();
  });

  it('asks nothing without its layer', async () => {
    // Never attached, so it is the missing page that stops both calls here, not the closed flag as
    // in the test above.
    const host = new RoomSheetHost();
    await expect(host.confirmOnRoomPage('还在吗？')).resolves.toBe(false);
    expect(host.showRoomSheet(() => null)).toBeNull();
  });
});

describe('openWebSheet', () => {
  // Builds the links of a room showing `roomVid`, together with the lists its callbacks write to.
  function links(environment: ReturnType<typeof testWebEnvironment>, roomVid: string) {
    const toasts: string[] = [];
    const entered: string[] = [];
    const opened: string[] = [];
    const roomLinks: RoomWebLinks = {
      parseAddress: (text) => {
        try {
          // Throws for an address the policy refuses, while RoomWebLinks asks for null; hence the
          // catch.
          return parseWebAddress(text, environment.policy);
        } catch {
          return null;
        }
      },
      handleAppLink: (link, decide) =>
        handleH5Link(
          {
            openRoute: async (route, params) => opened.push(`${route} ${JSON.stringify(params)}`),
            openExternalUrl: async () => false,
          },
          link,
          decide,
        ),
      enterLiveRoom: (vid) =>
        enterLiveRoom({ vid: roomVid, entrance: 1 }, vid, {
          showToast: (text) => toasts.push(text),
          replaceWithRoom: (next) => entered.push(next),
        }),
      showToast: (text) => toasts.push(text),
    };
    return { roomLinks, toasts, entered, opened };
  }

  // Both rows follow the same link to room 123. From v1 that room is entered; from 123 itself only
  // the toast appears.
  it.each([
    ['enters the page’s room', 'v1', ['123'], []],
    ['stays in the room it shows, with a toast', '123', [], ['正处于当前直播间~']],
  ])('%s', async (_label, roomVid, enteredRooms, toastTexts) => {
    const { host, environment } = setUp();
    const { roomLinks, toasts, entered, opened } = links(environment, roomVid);
    act(() => {
      openWebSheet(host, roomLinks, `${TEST_SERVICE_ORIGIN}/h5/popup`);
    });
    const page = fakeWebPage(screen.getByTestId('web-page-frame') as HTMLIFrameElement);
    // Async, because the link is decided and followed over several promises, which have to settle
    // before the lists are read.
    await act(async () => {
      page.bridge('link', { url: 'zinth://live/watch?vid=123' });
    });
    // The last list stays empty because the room's decision answers `prevent` for a liveWatch
    // route with a vid, so openRoute is not reached.
    expect([entered, toasts, opened]).toEqual([enteredRooms, toastTexts, []]);
    // Another route opens as usual.
    await act(async () => {
      page.bridge('link', { url: 'zinth://user/mainpage?userNumber=42' });
    });
    expect(opened).toEqual(['userProfile {"name":"42"}']);
    // No height was passed, so the sheet takes 0.75 of the 926 high test screen, 694.5px.
    expect(screen.getByTestId('room-web-sheet').style.height).toBe(`${926 * 0.75}px`);
  });

  // parseAddress gives null for each of these, and openWebSheet returns before it asks the host
  // for a sheet.
  it.each(['javascript:alert(1)', 'http://h5.service.test/x', '不是地址'])('opens nothing for %s', (link) => {
    const { host, environment } = setUp();
    const { roomLinks } = links(environment, 'v1');
    expect(openWebSheet(host, roomLinks, link)).toBeNull();
    expect(sheets()).toHaveLength(0);
  });
});
