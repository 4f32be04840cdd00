/*
 * Renders the publishing page over a real queue and a fake episode server, and follows upload
 * tasks from waiting through progress to failure, retry and deletion. The tests change a task's
 * progress and error notifiers directly, inside act, and expect the row to follow without the
 * queue being touched. Each test lets the first load settle before it looks at the rows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { episodeJson, FakeEpisodeServer, testQueue, testTask } from '../manage/manageTesting';
import { creatorPageFrame } from '../manage/manageTestPage';
import { PublishingPage } from './PublishingPage';

/**
 * Two waiting tasks and one episode under review, so that both kinds of row appear and their order
 * can be checked.
 */
function setUp() {
  const server = new FakeEpisodeServer([]);
  server.reviewing = [episodeJson(70, 1, '审核中的一集')];
  const queue = testQueue(server.api);
  const first = testTask('1700000000001', '第一条');
  const second = testTask('1700000000002', '第二条');
  queue.tasks = [first, second];
  const { wrap } = creatorPageFrame(server.api);
  const view = render(wrap(<PublishingPage queue={queue} onBack={() => {}} />));
  return { server, queue, first, second, view };
}

describe('PublishingPage', () => {
  it('shows the tasks with their status, then the episodes under review', async () => {
    const { first } = setUp();
    await act(async () => {});
    // One pattern matches both kinds of row and returns them in document order, which is what
    // proves that uploads come first.
    const rows = screen.getAllByTestId(/^(upload|reviewing)-row$/);
    expect(rows.map((row) => row.dataset.testid)).toEqual(['upload-row', 'upload-row', 'reviewing-row']);
    expect(rows[2]?.textContent).toContain('视频审核中…');
    const row = rows[0] as HTMLElement;
    expect(within(row).getByTestId('upload-status').textContent).toBe('等待上传');
    expect(within(row).getByText('01:15')).toBeTruthy();

    // 47.5 percent shows as 47%: the fraction is dropped. The row found earlier is still the one
    // on screen, as it updates in place.
    act(() => {
      first.progress.value = 0.475;
    });
    expect(within(row).getByTestId('upload-status').textContent).toBe('47%');
    expect(within(row).queryByRole('button', { name: '重新上传' })).toBeNull();

    // Progress is still 0.475, so this also shows that an error takes precedence over it in the
    // status.
    act(() => {
      first.error.value = '视频上传失败';
    });
    expect(within(row).getByTestId('upload-status').textContent).toBe('上传失败');
    expect(within(row).getByTestId('upload-error').textContent).toBe('视频上传失败');
    expect(within(row).getByRole('button', { name: '重新上传' })).toBeTruthy();
  });

  it('retries a failed task, keeps it when the delete is not confirmed, and deletes it when it is', async () => {
    const { queue, first, second } = setUp();
    await act(async () => {});
    // Stubbed so that the retry is seen as a call and no upload runs.
    const start = vi.spyOn(queue, 'startUploadTask').mockResolvedValue();
    act(() => {
      first.error.value = '视频上传失败';
    });
    const row = screen.getAllByTestId('upload-row')[0] as HTMLElement;
    fireEvent.click(within(row).getByRole('button', { name: '重新上传' }));
    expect(start).toHaveBeenCalledWith(first);

    // Deleting waits for the answer to a dialog. Its buttons are looked up inside the barrier,
    // apart from those of the rows.
    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    await act(async () => {});
    const question = screen.getByTestId('dialog-barrier');
    expect(question.textContent).toContain('确定删除该视频吗？');
    fireEvent.click(within(question).getByRole('button', { name: '再想想' }));
    await act(async () => {});
    expect(queue.tasks).toEqual([first, second]);

    fireEvent.click(within(row).getByRole('button', { name: '删除' }));
    await act(async () => {});
    fireEvent.click(within(screen.getByTestId('dialog-barrier')).getByRole('button', { name: '确定' }));
    await act(async () => {});
    // A confirmed delete both takes the task out of the queue and disposes it; the other task
    // stays.
    expect(queue.tasks).toEqual([second]);
    expect(first.disposed).toBe(true);
    expect(screen.getAllByTestId('upload-row')).toHaveLength(1);
  });

  it('stops listening to its tasks when it goes; with nothing left it says "空空如也"', async () => {
    const { first, second, view } = setUp();
    await act(async () => {});
    // Checked before unmounting, since otherwise the false values afterwards would prove nothing.
    expect(first.progress.hasListeners).toBe(true);
    view.unmount();
    expect([first.progress.hasListeners, first.error.hasListeners, second.error.hasListeners]).toEqual([
      false,
      false,
      false,
    ]);

    // A fresh server and queue are needed here, as the empty text requires neither tasks nor
    // episodes under review.
    const empty = new FakeEpisodeServer([]);
    const { wrap } = creatorPageFrame(empty.api);
    render(wrap(<PublishingPage queue={testQueue(empty.api)} onBack={() => {}} />));
    await act(async () => {});
    expect(screen.getByTestId('publishing-empty').textContent).toBe('空空如也');
  });
});
