/*
 * Runs the cover page's controller against fakes for frames, picker, codec and files, with no page
 * drawn. Each test builds its own set through `setUp`, calls the controller as the page would,
 * then checks the requests the fakes recorded and the picture in `current`. Calls that the
 * controller starts without returning a promise, as in `start` and `drag`, need a `settle` before
 * their results can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CropEditorState } from '../../platform/cropview';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeImageCodec } from '../../platform/imagecodec/fake';
import { FakeMediaPicker } from '../../platform/picker/fake';
import { FakeFrameExtractor, fakeFrameRequest } from '../../platform/videoframes/fake';
import { PageState } from '../../ui';
import { CoverPickController, VideoPickCoverSource } from './CoverPickController';
import { stripGeometry } from './coverStrip';

/**
 * A real `setTimeout` of 0 resolves only after the promise callbacks already queued, so the fakes'
 * answers have reached the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(durationSeconds = 8) {
  const frames = new FakeFrameExtractor();
  const picker = new FakeMediaPicker();
  const codec = new FakeImageCodec();
  const files = new FakeFileStore();
  const video = new Blob(['mp4']);
  const controller = new CoverPickController(
    video,
    durationSeconds,
    { frames, picker, codec, files, now: () => 1700000000000 },
    stripGeometry(390),
    3,
  );
  return { frames, picker, codec, files, video, controller };
}

/**
 * Tells which frame is in the editor by reading back the request its bytes were made for; null
 * while there is no picture.
 */
async function shownRequest(controller: CoverPickController) {
  const current = controller.current;
  return current ? fakeFrameRequest(current.bytes) : null;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('CoverPickController', () => {
  // With 390 px of screen a thumbnail is 31 px wide, and at pixel ratio 3 the strip asks for
  // floor(31 × 3) = 93. Eight seconds in ten steps gives 800 ms each, so the last one is at 7200,
  // not at the end.
  it('opens on the first frame at full size and fills the strip with ten small frames', async () => {
    const { frames, controller } = setUp();
    controller.start();
    await settle();
    expect(frames.requests.map(({ request }) => request)).toEqual([
      { timeMs: 0, quality: 98, maxWidth: 0, maxHeight: 0 },
      ...[0, 800, 1600, 2400, 3200, 4000, 4800, 5600, 6400, 7200].map((timeMs) => ({
        timeMs,
        quality: 75,
        maxWidth: 93,
        maxHeight: 0,
      })),
    ]);
    expect(controller.thumbnails.every((url) => url !== null)).toBe(true);
    expect(await shownRequest(controller)).toMatchObject({ timeMs: 0, quality: 98 });
  });

  it('a drag asks for its frame at most once per 100 ms, dropping the rest, and never for the time shown', async () => {
    // Only `performance` is faked: `setTimeout` stays real, or `settle` would wait forever.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { frames, controller } = setUp(60);
    await controller.loadFrame(0);
    frames.requests.length = 0;
    controller.startDrag(100);
    controller.drag(100);
    // 31 px of the 310 px strip is a tenth of 60 s, so 6000 ms. The move before it stood for time
    // 0, the frame already loaded, and so did not use up the throttle.
    controller.drag(131);
    vi.advanceTimersByTime(50);
    // Only 50 ms after the last request: 12000 ms is dropped, not queued for later.
    controller.drag(162);
    vi.advanceTimersByTime(51);
    // 101 ms after the request for 6000. The movement of 500 px is held at 310, the end of the
    // strip, hence 60000.
    controller.drag(600);
    await settle();
    expect(frames.requests.map(({ request }) => request.timeMs)).toEqual([6000, 60000]);
    expect(controller.selectorLeft).toBe(310 - 34);
    expect(await shownRequest(controller)).toMatchObject({ timeMs: 60000 });
    // Past the throttle, the time already shown is not asked again.
    vi.advanceTimersByTime(200);
    controller.drag(700);
    expect(frames.requests).toHaveLength(2);
  });

  it('a frame that fails leaves the picture as it was', async () => {
    const { frames, controller } = setUp();
    await controller.loadFrame(0);
    frames.failingTimes.add(4000);
    await controller.loadFrame(4000);
    expect(await shownRequest(controller)).toMatchObject({ timeMs: 0 });
  });

  it('a library picture replaces the frame until its tile is closed; with no frame yet there is nothing', async () => {
    const { picker, controller } = setUp();
    const photo = new File(['photo'], 'photo.jpg', { type: 'image/jpeg' });
    picker.images.push(photo);
    await controller.pickFromLibrary();
    expect(controller.source).toBe(VideoPickCoverSource.library);
    expect(controller.current?.bytes).toBe(photo);
    // No frame was loaded before the pick, so there is nothing to go back to and `current` becomes
    // null.
    controller.closeLibraryPicture();
    expect(controller.source).toBe(VideoPickCoverSource.video);
    expect(controller.current).toBeNull();

    await controller.loadFrame(2000);
    picker.images.push(photo);
    await controller.pickFromLibrary();
    // A frame that arrives meanwhile waits for the tile's close.
    await controller.loadFrame(3000);
    expect(controller.current?.bytes).toBe(photo);
    controller.closeLibraryPicture();
    expect(await shownRequest(controller)).toMatchObject({ timeMs: 3000 });

    // A picture that can no longer be read returns to the video.
    const gone = { slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) };
    // An object with just `slice` is enough, because the controller tries to read one byte before
    // it shows the file. The source has switched to the library by then and has to switch back.
    picker.images.push(gone as unknown as File);
    await controller.pickFromLibrary();
    expect(controller.source).toBe(VideoPickCoverSource.video);
    expect(await shownRequest(controller)).toMatchObject({ timeMs: 3000 });
  });

  it('saves the cut cover as a file, or says so and stays', async () => {
    const { codec, files, controller } = setUp();
    await controller.loadFrame(0);
    const page = new PageState();
    page.markMounted();
    const bytes = controller.current!.bytes;
    const state: CropEditorState = {
      frame: { left: 0, top: 0, width: 30, height: 40 },
      picture: { left: 0, top: 0, width: 60, height: 40 },
      pixels: { width: 320, height: 240 },
      bytes,
    };
    // The codec does not know these bytes yet, so the cut fails; the single entry in
    // `files.writes` below shows that this attempt wrote nothing.
    expect(await controller.saveCover(page, { editorState: () => state })).toBeNull();
    codec.picture(bytes, 320, 240);
    const file = await controller.saveCover(page, { editorState: () => state });
    expect(file?.name).toBe('1700000000000.jpg');
    expect(files.writes).toEqual(['tmp/DramaVideoPickedCovers/1700000000000.jpg']);
    // The frame covers 30 of the 60 shown across and all 40 down, so 30/60 × 320 = 160 and 40/40 ×
    // 240 = 240 pixels.
    expect(codec.encoded[0]?.region).toEqual({ x: 0, y: 0, width: 160, height: 240 });
  });

  it('closing revokes every picture address and releases the extractor', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const { frames, controller } = setUp();
    controller.start();
    await settle();
    // Addresses are made when these getters are read, so without the two reads there would be
    // nothing to revoke: ten thumbnails and one full-size frame make the 11.
    void controller.thumbnails;
    void controller.current;
    controller.dispose();
    expect(revoked).toHaveBeenCalledTimes(11);
    expect(frames.disposed).toBe(true);
    revoked.mockRestore();
  });
});
