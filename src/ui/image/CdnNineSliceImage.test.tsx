import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { CdnImageProvider } from './CdnImage';
import { CdnImageService } from './CdnImageService';
import { buildCdnNineSliceImage, nineSliceStyle } from './CdnNineSliceImage';
import { ScriptedApi } from './testApi';

describe('buildCdnNineSliceImage', () => {
  it('is an empty box of at least its size until the prefix arrives, then the picture in nine slices', async () => {
    const api = new ScriptedApi();
    const view = render(
      <CdnImageProvider service={new CdnImageService(api, new EventStream<void>())}>
        {buildCdnNineSliceImage(
          'assets/drama_collection/create_success_tip.png',
          { left: 0, top: 150, right: 271, bottom: 246 },
          288,
          271,
        )}
      </CdnImageProvider>,
    );
    const box = () => view.container.querySelector<HTMLElement>('[data-cdn-image]')!;
    expect([box().dataset.cdnImage, box().style.width, box().style.height]).toEqual([
      'waiting',
      '271px',
      '288px',
    ]);
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await act(async () => {});
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(
      'https://cdn.example/assets/drama_collection/create_success_tip.png',
    );
    Object.defineProperties(img, { naturalWidth: { value: 813 }, naturalHeight: { value: 864 } });
    await act(async () => {
      fireEvent.load(img);
    });
    expect(box().style.minWidth).toBe('271px');
    expect(box().style.borderWidth).toBe('150px 0px 42px');
    expect(box().style.borderImageSource).toContain('create_success_tip.png');
    // The slices of the sharper copy (three pixels a unit) are the pure function's below.
    expect(
      nineSliceStyle('u', { width: 813, height: 864 }, { left: 0, top: 150, right: 271, bottom: 246 }, 271)
        .borderImageSlice,
    ).toBe('450 0 126 0 fill');
  });

  it('a picture made at the given size slices at its own pixels', () => {
    const style = nineSliceStyle(
      'https://cdn.example/tail.png',
      { width: 235, height: 66 },
      { left: 184, top: 32, right: 185, bottom: 33 },
      235,
    );
    expect([style.borderWidth, style.borderImageSlice]).toEqual([
      '32px 50px 33px 184px',
      '32 50 33 184 fill',
    ]);
  });
});
