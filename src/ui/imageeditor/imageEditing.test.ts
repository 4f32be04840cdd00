/*
 * Runs the confirm action against a fake codec and a fake file store, and observes it through the
 * files written and the blobs passed to close. The cases cover a successful cut, a repeated save
 * under one name, failures that fall back to the input, and a page unmounted while the work is
 * running.
 */
import { describe, expect, it } from 'vitest';
import type { CropEditorState } from '../../platform/cropview';
import { FakeFileStore } from '../../platform/files/fake';
import { FakeImageCodec } from '../../platform/imagecodec/fake';
import { PageState } from '../state/page';
import { confirmImageEdit } from './imageEditing';

function setUp() {
  const codec = new FakeImageCodec();
  const files = new FakeFileStore();
  const page = new PageState();
  // Needed because confirmImageEdit calls close only on a mounted page.
  page.markMounted();
  const input = new Blob(['picture'], { type: 'image/jpeg' });
  // The picture is shown at 2 pixels per unit (600 / 300 and 1000 / 500). The frame starts 40
  // units below the picture's top, so the cut begins at y = 80 and measures 600 by 800.
  const state: CropEditorState = {
    frame: { left: 20, top: 100, width: 300, height: 400 },
    picture: { left: 20, top: 60, width: 300, height: 500 },
    pixels: { width: 600, height: 1000 },
    bytes: input,
  };
  const closed: Blob[] = [];
  const confirm = (editorState: CropEditorState | null, now = 1700000000123) =>
    confirmImageEdit(
      page,
      { editorState: () => editorState },
      input,
      { codec, files, now: () => now },
      (file) => closed.push(file),
    );
  return { codec, files, page, input, state, closed, confirm };
}

describe('confirmImageEdit', () => {
  it('cuts the frame out of the decoded picture and closes with the file it wrote', async () => {
    const { codec, files, state, closed, confirm } = setUp();
    codec.picture(state.bytes, 600, 1000);
    await confirm(state);
    expect(codec.encoded.map(({ region }) => region)).toEqual([{ x: 0, y: 80, width: 600, height: 800 }]);
    expect(files.writes).toEqual(['tmp/DramaCollectionPickedCovers/1700000000123.jpg']);
    expect(closed).toHaveLength(1);
    expect((closed[0] as File).name).toBe('1700000000123.jpg');
    expect(await closed[0]!.text()).toBe(await (await files.read(files.writes[0]!))!.text());
  });

  it('an animated picture keeps its type in the ".jpg" file; a second save of the same millisecond replaces it', async () => {
    const { codec, files, state, closed, confirm } = setUp();
    codec.picture(state.bytes, 600, 1000, 3);
    await confirm(state);
    // The clock is fixed, so both saves get the same name. Moving the frame's top to 60, level
    // with the picture, makes y 0 and shows which save the file holds.
    await confirm({ ...state, frame: { ...state.frame, top: 60 } });
    expect(closed.map((file) => file.type)).toEqual(['image/gif', 'image/gif']);
    expect((await files.list('tmp/DramaCollectionPickedCovers')).map((entry) => entry.path)).toEqual([
      'tmp/DramaCollectionPickedCovers/1700000000123.jpg',
    ]);
    expect(await (await files.read('tmp/DramaCollectionPickedCovers/1700000000123.jpg'))!.text()).toBe(
      JSON.stringify({ region: { x: 0, y: 0, width: 600, height: 800 } }),
    );
  });

  it.each([
    ['a picture the codec cannot decode', (_: ReturnType<typeof setUp>) => {}],
    [
      'a failing write',
      (context: ReturnType<typeof setUp>) => {
        context.codec.picture(context.state.bytes, 600, 1000);
        context.files.failWrites = true;
      },
    ],
  ])('%s gives back the input unchanged', async (_name, arrange) => {
    const context = setUp();
    arrange(context);
    await context.confirm(context.state);
    expect(context.closed).toEqual([context.input]);
  });

  it('without a shown picture the input comes back; a page gone meanwhile closes nothing', async () => {
    const context = setUp();
    // A null state makes the crop throw inside confirmImageEdit, which catches it and closes with
    // the input.
    await context.confirm(null);
    expect(context.closed).toEqual([context.input]);
    context.codec.picture(context.state.bytes, 600, 1000);
    // Not awaited, so the page is unmounted while the edit is pending; the mounted check comes
    // after the work, and closed keeps only its earlier entry.
    const running = context.confirm(context.state);
    context.page.markUnmounted();
    await running;
    expect(context.closed).toHaveLength(1);
  });
});
