/*
 * Drives the add-video page through its labelled buttons and text field, with a fake picker and
 * file store behind it. A test queues a video in the picker, taps, then reads the tiles, the
 * toasts and the episode given to `onClose`. The cases cover the length limit, discarding of
 * dropped copies, where the cover comes from, how the summary is counted and cut, and the refusals
 * at confirmation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeMediaPicker } from '../../platform/picker/fake';
import { renderOnPhone } from '../testing/onPhone';
import type { EpisodeDraft } from './AddVideoController';
import { AddVideoPage } from './AddVideoPage';

/**
 * The default opener resolves to undefined, as when the cover page is left without a choice, so
 * the cover stays as it was.
 */
function renderPage(
  openCover: (video: Blob, seconds: number) => Promise<Blob | undefined> = async () => undefined,
) {
  const picker = new FakeMediaPicker();
  const files = new FakeFileStore();
  const onClose = vi.fn<(episode?: EpisodeDraft) => void>();
  const openCoverPicker = vi.fn(openCover);
  // The clock is fixed because the written cover's file name is taken from it, which lets a test
  // expect an exact path.
  renderOnPhone(
    <AddVideoPage
      services={{ picker, files, now: () => 1700000000000 }}
      openCoverPicker={openCoverPicker}
      onClose={onClose}
    />,
  );
  return { picker, files, onClose, openCoverPicker };
}

/**
 * The async `act` lets the promises started by the tap settle before the next check. `getByRole`
 * skips hidden elements, so tapping "上传视频" also needs the add tile to be visible.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

/**
 * The add tile stays mounted and is merely hidden, so its visibility is read; the other two leave
 * the tree, so their presence is.
 */
const tilesShown = () => ({
  add: screen.getByTestId('episode-add').style.visibility,
  cover: screen.queryByTestId('episode-cover') !== null,
  video: screen.queryByTestId('episode-video') !== null,
});

describe('AddVideoPage', () => {
  it('takes a video of 600 s with its thumbnail as cover, refuses 601 s, and its close clears both', async () => {
    const thumbnail = new Blob(['first frame'], { type: 'image/jpeg' });
    const chosen = new File(['chosen'], '1.jpg', { type: 'image/jpeg' });
    const { picker, openCoverPicker, onClose } = renderPage(async () => chosen);
    // One second over the inclusive limit of 600: the page refuses it and has its copy discarded.
    picker.video({ path: 'media-library/1/video.mp4', durationSeconds: 601, thumbnail });
    await tap('上传视频');
    expect(await screen.findByText('该视频暂不支持上传')).toBeTruthy();
    expect(picker.discarded).toEqual(['media-library/1/video.mp4']);
    expect(tilesShown()).toEqual({ add: 'visible', cover: false, video: false });

    const bytes = new Blob(['video bytes']);
    picker.video({ path: 'media-library/2/video.mp4', durationSeconds: 600, thumbnail }, bytes);
    await tap('上传视频');
    expect(tilesShown()).toEqual({ add: 'hidden', cover: true, video: true });

    await tap('修改封面');
    expect(openCoverPicker).toHaveBeenCalledWith(bytes, 600);
    expect(screen.getByTestId('episode-cover').getAttribute('src')).toMatch(/^blob:/);

    await tap('删除视频');
    expect(tilesShown()).toEqual({ add: 'visible', cover: false, video: false });
    expect(picker.discarded).toContain('media-library/2/video.mp4');
    // A new pick starts from its own thumbnail, not the cover chosen before the close.
    picker.video({ path: 'media-library/3/video.mp4', durationSeconds: 60, thumbnail });
    await tap('上传视频');
    expect(tilesShown().cover).toBe(true);
    await tap('确定添加');
    const episode = onClose.mock.calls[0]![0]!;
    // Reading the bytes tells the covers apart: "chosen" here would mean the closed video's cover
    // had survived.
    expect(await (await episode.cover.open()).text()).toBe('first frame');
  });

  it('confirming without the cover page returns a cover written from the thumbnail, and the summary', async () => {
    const { picker, files, onClose } = renderPage();
    await tap('确定添加');
    expect(await screen.findByText('请上传视频')).toBeTruthy();

    picker.video(
      {
        path: 'media-library/7/video.mp4',
        durationSeconds: 8,
        thumbnail: new Blob(['thumb'], { type: 'image/jpeg' }),
      },
      new Blob(['eight seconds']),
    );
    await tap('上传视频');
    const field = screen.getByRole('textbox', { name: '本集视频概述' });
    expect(screen.getByTestId('summary-counter').textContent).toBe('0/140');
    await act(async () => {
      // Four characters but five UTF-16 units, since the emoji takes two; a count by `length`
      // would show 5.
      fireEvent.change(field, { target: { value: '第一集🎬' } });
    });
    expect(screen.getByTestId('summary-counter').textContent).toBe('4/140');
    await act(async () => {
      // 150 emoji are 300 UTF-16 units; the cut keeps 140 whole emoji and splits none.
      fireEvent.change(field, { target: { value: '😀'.repeat(150) } });
    });
    expect(screen.getByTestId('summary-counter').textContent).toBe('140/140');
    await act(async () => {
      fireEvent.change(field, { target: { value: '第一集' } });
    });

    await tap('确定添加');
    expect(onClose).toHaveBeenCalledTimes(1);
    const episode = onClose.mock.calls[0]![0]!;
    expect(episode.video.path).toBe('media-library/7/video.mp4');
    expect(await (await episode.video.open()).text()).toBe('eight seconds');
    expect(episode.videoDuration).toBe(8);
    expect(episode.summary).toBe('第一集');
    expect(episode.cover.path).toBe('tmp/DramaVideoPickedCovers/1700000000000.jpg');
    expect(files.writes).toEqual(['tmp/DramaVideoPickedCovers/1700000000000.jpg']);
    expect(await (await episode.cover.open()).text()).toBe('thumb');
  });

  it('a video whose copy is gone is refused at confirmation; a video without a thumbnail needs a cover', async () => {
    const { picker, onClose } = renderPage();
    // Without a thumbnail the pick leaves the cover null, so confirmation passes the video and
    // file checks and stops at the cover.
    const picked = picker.video({ path: 'media-library/8/video.mp4', durationSeconds: 30, thumbnail: null });
    await tap('上传视频');
    await tap('确定添加');
    expect(await screen.findByText('请选择视频封面')).toBeTruthy();
    // The cover is still absent, yet the toast changes, because the file is looked up before the
    // cover is checked.
    picker.files.delete(picked.path);
    await tap('确定添加');
    expect(await screen.findByText('无法获取资源，请选择其他视频')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
