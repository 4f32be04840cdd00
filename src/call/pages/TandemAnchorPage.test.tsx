/*
 * The page is rendered with a real call service over a fake api and fake permissions, so a tap
 * runs the true path from permission check to calling view. Each test sets the microphone status
 * or the list reply first, renders, then reads the DOM, the api's calls or the shared list. The
 * kit, service and permissions are rebuilt before each test, so no list or status carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAppConfig } from '../../core/config/init/AppConfig';
import { EventStream } from '../../core/util/EventStream';
import { ValueNotifier } from '../../core/util/Notifier';
import { PermissionStatus } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { ANCHOR_INFO_PATH, ANCHOR_LIST_PATH } from '../anchor/anchorRequests';
import { TandemService } from '../TandemService';
import { callViewKit, tandemAnchor } from '../testing/callViewKit';
import { TandemAnchorPage } from './TandemAnchorPage';

let kit: ReturnType<typeof callViewKit>;
let service: TandemService;
let permissions: FakePermissions;
beforeEach(() => {
  kit = callViewKit();
  permissions = new FakePermissions();
  // The configuration is already loaded with an app id, which leaves the microphone status as the
  // one thing that decides the check.
  service = new TandemService({
    api: kit.api,
    hub: { pushedMessages: new EventStream() },
    appConfig: { config: new ValueNotifier(readAppConfig({ agoraAppID: 'app', pspMD5: 'on' })) },
    serverNow: async () => Date.now(),
    permissions,
    logAnalyticsEvent: async () => {},
    logCloudEvent: () => {},
    debugLog: () => {},
  });
});
afterEach(() => {
  service.dispose();
  kit.dispose();
});

/**
 * It starts out live, so the room button can only be missing because something later marked the
 * broadcaster not live.
 */
const living = tandemAnchor(101, { living: true, price: 30 });

/** What the page asked of the pop blocker, render by render. */
let blocked: boolean[] = [];
function PopBlocker({ active }: { active: boolean }) {
  blocked.push(active);
  return null;
}

function renderPage(preloaded = living) {
  const navigation = {
    back: vi.fn(),
    openProfile: vi.fn(),
    openLiveRoom: vi.fn(),
    openRecharge: vi.fn(),
    replaceWithAnchor: vi.fn(),
    replaceWithCall: vi.fn(),
  };
  // No room is ever found, so the video view's lookup on mount reports the broadcaster as not
  // live.
  const rooms = { findAnchorRoom: vi.fn(async () => null), playUrl: vi.fn(async () => '') };
  // A fresh array has to be in place before rendering, since the first render already pushes to
  // it. The caller receives this same array, so later renders show up in it.
  blocked = [];
  render(
    kit.wrap(
      <TandemAnchorPage
        id={preloaded.tdId}
        preloadedInfo={preloaded}
        service={service}
        rooms={rooms}
        navigation={navigation}
        PopBlocker={PopBlocker}
      />,
    ),
  );
  return { navigation, rooms, blocked };
}

describe('TandemAnchorPage', () => {
  // The name is read synchronously to prove it needs no request, while the price is awaited
  // because it may appear after the first render.
  it('shows a preloaded broadcaster at once with the price, and asks for no "/td/info"', async () => {
    renderPage();
    expect(screen.getByText('主播101')).toBeTruthy();
    expect(await screen.findByText('30金币/分钟')).toBeTruthy();
    expect(kit.api.callsTo(ANCHOR_INFO_PATH)).toHaveLength(0);
  });

  it('hides "进入直播间" when the shared list marks the broadcaster not live', async () => {
    kit.api.reply(ANCHOR_LIST_PATH, {
      start: 0,
      next: -1,
      list: [{ tdId: 101, name: '3000101', living: true, price: 30 }],
    });
    // Filling the list before the page mounts gives the lookup a record to update, and the page
    // picks up that change through its listener.
    await act(() => service.fetchAnchorPage(true));
    renderPage();
    // The page's own room lookup found no room and marked the broadcaster not live everywhere.
    await act(async () => {});
    expect(service.anchorList.value?.[0]?.living).toBe(false);
    expect(screen.queryByText('进入直播间')).toBeNull();
  });

  it('lays the calling view over the page only after the check, and blocks back while it is shown', async () => {
    permissions.current = PermissionStatus.granted;
    const { blocked } = renderPage();
    // The async `act` lets the promises of the check settle before the DOM is read, as the calling
    // view appears only after the check resolves.
    await act(async () => screen.getByLabelText('一对一视频聊天').click());
    expect(document.querySelector('[data-calling]')).not.toBeNull();
    // Only the last entry matters, because the renders before the check passed recorded false.
    expect(blocked.at(-1)).toBe(true);
  });

  it('asks for the microphone with the dialog when it is denied for good, and shows no calling view', async () => {
    permissions.current = PermissionStatus.permanentlyDenied;
    renderPage();
    await act(async () => screen.getByLabelText('一对一视频聊天').click());
    expect(await screen.findByText('去开启')).toBeTruthy();
    // The failed check throws before the overlay flag is set, so the dialog stands alone.
    expect(document.querySelector('[data-calling]')).toBeNull();
  });
});
