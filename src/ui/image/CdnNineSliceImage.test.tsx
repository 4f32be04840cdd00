/*
 * Checks the stretched picture on two levels: the element it renders before and after the prefix
 * arrives, and the plain arithmetic that cuts the picture into pieces. The arithmetic takes the
 * picture's pixel size, the stretchable centre, the picture's width in units, the canvas size and
 * the canvas pixels per unit.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { CdnImageProvider } from './CdnImage';
import { CdnImageService } from './CdnImageService';
import { buildCdnNineSliceImage, nineSlicePieces } from './CdnNineSliceImage';
import { ScriptedApi } from './testApi';

/**
 * The centre spans the full width of 271, so there are no side columns and three pieces remain
 * instead of nine.
 */
const TIP_CENTRE = { left: 0, top: 150, right: 271, bottom: 246 };

describe('buildCdnNineSliceImage', () => {
  it('is an empty box of at least its size until the prefix arrives, then a canvas over the box', async () => {
    const api = new ScriptedApi();
    const view = render(
      <CdnImageProvider service={new CdnImageService(api, new EventStream<void>())}>
        {buildCdnNineSliceImage('assets/drama_collection/create_success_tip.png', TIP_CENTRE, 288, 271)}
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
    // Minimum sizes now, so the box may grow with its content.
    expect([box().style.minWidth, box().style.minHeight]).toEqual(['271px', '288px']);
    expect(box().querySelector('canvas')).not.toBeNull();
  });
});

describe('nineSlicePieces', () => {
  it('draws a sharper copy (three pixels a unit) with its edges at the given size, on whole canvas pixels', () => {
    const pieces = nineSlicePieces(
      { width: 813, height: 864 },
      TIP_CENTRE,
      271,
      { width: 921, height: 1050 },
      2.625,
    );
    // The source scale is 813 / 271 = 3, so the top edge of 150 is 450 pixels. On the canvas it is
    // 150 × 2.625 = 393.75, rounded to 394; the bottom edge of 42 becomes 110, leaving 1050 - 394
    // - 110 = 546 between them.
    expect(pieces).toEqual([
      { source: [0, 0, 813, 450], target: [0, 0, 921, 394] },
      { source: [0, 450, 813, 288], target: [0, 394, 921, 546] },
      { source: [0, 738, 813, 126], target: [0, 940, 921, 110] },
    ]);
  });

  it('cuts a picture made at its size into nine, the middle stretched both ways', () => {
    const pieces = nineSlicePieces(
      { width: 235, height: 66 },
      { left: 184, top: 32, right: 185, bottom: 33 },
      235,
      { width: 300, height: 80 },
      1,
    );
    // Row by row from the top left. The edges keep 184 and 50 across, 32 and 33 down, so the
    // middle gets 300 - 234 = 66 by 80 - 65 = 15.
    expect(pieces.map((piece) => piece.target)).toEqual([
      [0, 0, 184, 32],
      [184, 0, 66, 32],
      [250, 0, 50, 32],
      [0, 32, 184, 15],
      [184, 32, 66, 15],
      [250, 32, 50, 15],
      [0, 47, 184, 33],
      [184, 47, 66, 33],
      [250, 47, 50, 33],
    ]);
    expect(pieces[4]!.source).toEqual([184, 32, 1, 1]);
  });

  it('a box smaller than its edges shrinks them alike', () => {
    const [top, bottom] = nineSlicePieces(
      { width: 271, height: 288 },
      TIP_CENTRE,
      271,
      { width: 271, height: 100 },
      1,
    );
    // The edges need 150 + 42 = 192 but have 100, so both shrink by 100 / 192 to about 78 and 22.
    // No height is left for the middle, so the bottom edge comes second.
    expect([top!.target, bottom!.target]).toEqual([
      [0, 0, 271, 78],
      [0, 78, 271, 22],
    ]);
  });
});
