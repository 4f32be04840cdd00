/*
 * Renders the manage page with the fake episode server and works it through clicks, pointer events
 * and text input. `renderPage` supplies the frame and inert navigation, and the tests then read
 * tiles, dialogs and the sheet back from the DOM. An empty async `act` follows steps whose result
 * arrives through a promise, so that React has applied it before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '../../platform/files/fake';
import { InProcessLocks } from '../../platform/locks/fake';
import { DramaVideoManagePage } from './DramaVideoManagePage';
import { FakeEpisodeServer } from './manageTesting';
import { creatorPageFrame } from './manageTestPage';

/**
 * Uploads never settle, and the back blocker does nothing but return a release. `openAddVideo`
 * gives no draft, so a call to it is visible on the mock without filling the queue.
 */
function renderPage(server: FakeEpisodeServer) {
  const { wrap } = creatorPageFrame(server.api);
  const navigation = {
    close: vi.fn(),
    openAddVideo: vi.fn(async () => undefined),
    openPublishList: vi.fn(),
    openEpisodeWatch: vi.fn(),
  };
  render(
    wrap(
      <DramaVideoManagePage
        collectionId="dc_manage"
        freeNum={1}
        api={server.api}
        uploads={{ uploadObject: () => new Promise(() => {}) }}
        files={new FakeFileStore()}
        locks={new InProcessLocks()}
        navigation={navigation}
        blockBack={() => () => {}}
      />,
    ),
  );
  return navigation;
}

const tileIds = () => screen.getAllByTestId('managed-episode').map((tile) => Number(tile.dataset.episodeId));

describe('DramaVideoManagePage', () => {
  it('in edit mode with a changed order, "继续添加视频" asks first, and "再想想" opens nothing', async () => {
    const server = new FakeEpisodeServer([12, 31, 57]);
    const navigation = renderPage(server);
    // Lets the first page load finish; no tiles exist before it does.
    await act(async () => {});
    expect(tileIds()).toEqual([12, 31, 57]);
    expect(screen.getAllByTestId('free-mark').map((mark) => mark.textContent)).toEqual([
      '免费观看',
      '付费观看',
      '付费观看',
    ]);

    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(screen.getAllByTestId('episode-position').map((mark) => mark.textContent)).toEqual([
      '01',
      '02',
      '03',
    ]);
    // The first episode's handle, dragged far down: past both others.
    const handle = screen.getAllByTestId('drag-handle')[0] as HTMLElement;
    // Starts at y 10 and ends at 900, below the last tile, so the first episode lands behind the
    // other two: 12, 31, 57 becomes 31, 57, 12.
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 10, button: 0 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 900 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 900 });
    expect(tileIds()).toEqual([31, 57, 12]);

    fireEvent.click(screen.getByRole('button', { name: '继续添加视频' }));
    await act(async () => {});
    const question = screen.getByTestId('dialog-barrier');
    expect(question.textContent).toContain('确定取消编辑吗？');
    fireEvent.click(within(question).getByRole('button', { name: '再想想' }));
    await act(async () => {});
    expect(navigation.openAddVideo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(tileIds()).toEqual([31, 57, 12]);
    // The save button exists only in edit mode, so finding it shows that the refusal kept both the
    // mode and the new order.
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });

  it('opens the description sheet with the counter current from the start: "30/140" for 30 characters', async () => {
    const server = new FakeEpisodeServer([12]);
    const description = '一二三四五六七八九十'.repeat(3);
    // Has to be set before rendering, because the page's first load reads it.
    server.descriptions.set(12, description);
    renderPage(server);
    await act(async () => {});
    expect(screen.getByTestId('episode-title').textContent).toBe(`第1集 ׀ ${description}`);

    fireEvent.click(screen.getByRole('button', { name: '编辑视频信息' }));
    const sheet = screen.getByTestId('episode-info-sheet');
    expect(within(sheet).getByTestId('episode-number').textContent).toBe('第1集');
    expect(within(sheet).getByTestId('description-counter').textContent).toBe('30/140');
    const field = within(sheet).getByRole('textbox', { name: '本集视频概述' });
    // The emoji takes two UTF-16 units but counts as one character, so 30 becomes 31 and not 32.
    fireEvent.change(field, { target: { value: `${description}😀` } });
    expect(within(sheet).getByTestId('description-counter').textContent).toBe('31/140');
    // Input beyond the limit is cut: 150 characters leave 140.
    fireEvent.change(field, { target: { value: 'x'.repeat(150) } });
    expect(within(sheet).getByTestId('description-counter').textContent).toBe('140/140');

    fireEvent.change(field, { target: { value: '新的简介' } });
    // The async `act` waits for the update request, because the tile's title changes only after
    // the server has answered.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    });
    expect(server.api.callsTo('/clips/theater/update/video').map((call) => call.params)).toEqual([
      { vid: 'dc_manage', id: 12, description: '新的简介' },
    ]);
    expect(screen.getByTestId('episode-title').textContent).toBe('第1集 ׀ 新的简介');
  });
});
