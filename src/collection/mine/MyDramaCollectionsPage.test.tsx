/*
 * Renders the page against a fake service and mocked navigation, and checks what the creator sees
 * and where taps lead. One case has a collection and the create switch off, the other starts with
 * none and the switch on. Each test awaits an empty act first, so that the first page and the
 * switch answer have reached the screen before it looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../../test/FakeApiClient';
import { creatorPageFrame } from '../manage/manageTestPage';
import { MyDramaCollectionsPage, NO_COLLECTIONS_TEXT } from './MyDramaCollectionsPage';
import { collection, FakeCollectionService } from './myCollectionsTesting';

/**
 * openCreate and openEditor resolve at once, as if the opened page had closed immediately, so the
 * controller goes straight on to its reload.
 */
function renderPage(service: FakeCollectionService) {
  const { wrap } = creatorPageFrame(new FakeApiClient());
  const navigation = {
    close: vi.fn(),
    openCreate: vi.fn(async () => undefined),
    openEditor: vi.fn(async () => undefined),
    openVideoManage: vi.fn(),
  };
  render(wrap(<MyDramaCollectionsPage requests={service} navigation={navigation} />));
  return navigation;
}

describe('MyDramaCollectionsPage', () => {
  // Index 4 gives the id dc_1004 and 4 episodes; the 3 free ones and the prices are the helper's
  // defaults.
  it('with the switch off lists the collections but shows no create button', async () => {
    const service = new FakeCollectionService([collection(4, { title: '深夜食堂', accumIncome: 320 })]);
    service.switchAnswer = false;
    const navigation = renderPage(service);
    await act(async () => {});
    const card = screen.getByTestId('my-collection');
    expect(card.textContent).toContain('深夜食堂');
    expect(card.textContent).toContain('更新至第 4 集');
    expect(card.textContent).toContain('免费 3 集');
    expect(card.textContent).toContain('10金币/集');
    expect(card.textContent).toContain('100金币/整部剧');
    expect(within(card).getByTestId('collection-income').textContent).toBe('累积收益 320 金币');
    expect(screen.queryByRole('button', { name: '创建视频合集' })).toBeNull();
    expect(document.querySelector('[data-list-header]')).not.toBeNull();

    fireEvent.click(within(card).getByRole('button', { name: '管理视频' }));
    expect(navigation.openVideoManage).toHaveBeenCalledWith('dc_1004', 3);
  });

  it('with no collections shows the empty view, offers no pull-to-refresh, and the create button while open', async () => {
    const service = new FakeCollectionService([]);
    const navigation = renderPage(service);
    await act(async () => {});
    expect(screen.getByTestId('my-collections-empty').textContent).toBe(NO_COLLECTIONS_TEXT);
    expect(document.querySelector('[data-list-header]')).toBeNull();
    expect(screen.queryByTestId('my-collection')).toBeNull();

    // Back from creating the first one: the page loads again by itself and shows it.
    service.held = [collection(1)];
    // The controller holds an empty list here, so its return path loads directly instead of
    // through the list; the async act waits for that whole chain.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '创建视频合集' }));
    });
    expect(navigation.openCreate).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('my-collection')).toHaveLength(1);
    expect(screen.queryByTestId('my-collections-empty')).toBeNull();
  });
});
