/*
 * Renders CDN images against a scripted API, where the test decides when and how the prefix
 * request ends. Creating the service sends the first request, so a call is waiting to be answered
 * as soon as the view is up. Answers travel through promises and need a flush before the page is
 * read. Picture loads and errors are fired by hand on the img elements.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { NO_INSETS, ScreenMetricsProvider } from '../layout/screen';
import { argb } from '../theme';
import { CdnImage, CdnImageProvider, closeIcon } from './CdnImage';
import { CdnImageService } from './CdnImageService';
import { ScriptedApi } from './testApi';

/**
 * As wide as the design, so the scale is 1 and a width of 24 comes out as 24px.
 */
const DESIGN_SCREEN = { width: 428, height: 926, padding: NO_INSETS };

function setUp() {
  const api = new ScriptedApi();
  const online = new EventStream<void>();
  const service = new CdnImageService(api, online);
  const view = render(
    <ScreenMetricsProvider metrics={DESIGN_SCREEN}>
      <CdnImageProvider service={service}>
        <CdnImage path="assets/home/search_300px.png" width={24} />
        <CdnImage path="assets/common/close.png" width={20} height={10} />
      </CdnImageProvider>
    </ScreenMetricsProvider>,
  );
  // Queried afresh at each call, because the waiting span is replaced by another element once the
  // prefix is known.
  const images = () => [...view.container.querySelectorAll<HTMLElement>('[data-cdn-image]')];
  return { api, online, service, view, images };
}

/**
 * An empty async act lets pending promise callbacks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

describe('CdnImage', () => {
  it('is an empty box of its size until the prefix arrives, then the picture', async () => {
    const { api, images, view } = setUp();
    // The first image gives no height, so it takes its width and is 24 by 24; the second keeps its
    // own 20 by 10.
    expect(images().map((e) => [e.dataset.cdnImage, e.style.width, e.style.height])).toEqual([
      ['waiting', '24px', '24px'],
      ['waiting', '20px', '10px'],
    ]);
    expect(view.container.querySelector('img')).toBeNull();
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await flush();
    const sources = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual([
      'https://cdn.example/assets/home/search_300px.png',
      'https://cdn.example/assets/common/close.png',
    ]);
  });

  // Both cases make the prefix request reject, the second because "fltcdn" is not a string in the
  // answer, and so the prefix stays null.
  it.each([
    ['a failed request', (call: ReturnType<ScriptedApi['last']>) => call.fail()],
    ['an answer without "fltcdn"', (call: ReturnType<ScriptedApi['last']>) => call.answer({ cdn: 'x' })],
  ])('stays an empty box after %s until the network is back', async (_name, failFirst) => {
    const { api, online, images, view } = setUp();
    failFirst(api.last());
    await flush();
    expect(images().every((e) => e.dataset.cdnImage === 'waiting')).toBe(true);
    // The event makes the service send a second request, which is the one last() now returns.
    act(() => online.add());
    expect(api.calls).toHaveLength(2);
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await flush();
    expect(view.container.querySelectorAll('img')).toHaveLength(2);
  });

  it('shows the picture once loaded, and the fallback glyph at its width when it fails', async () => {
    const { api, view } = setUp();
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await flush();
    // Document order: the search picture of width 24 comes first, the close picture of width 20
    // second.
    const [search, close] = [...view.container.querySelectorAll('img')];
    fireEvent.load(search!);
    fireEvent.error(close!);
    const [first] = view.container.querySelectorAll<HTMLElement>('[data-cdn-image]');
    expect(first).toMatchObject({ dataset: { cdnImage: 'loaded' } });
    expect(first!.style.width).toBe('24px');
    // A failed picture is replaced by the glyph as a whole, span included. The glyph takes the
    // width, 20, and grey because no colour was given.
    const glyph = view.container.querySelector('[data-image-fallback]')!;
    expect([glyph.getAttribute('width'), glyph.querySelector('path')!.getAttribute('fill')]).toEqual([
      '20',
      'rgba(158, 158, 158, 1)',
    ]);
  });

  it('tints the shape of the picture in the given colour', async () => {
    const api = new ScriptedApi();
    const service = new CdnImageService(api, new EventStream<void>());
    const view = render(
      <ScreenMetricsProvider metrics={{ width: 390, height: 844, padding: NO_INSETS }}>
        <CdnImageProvider service={service}>{closeIcon(16, { colour: argb(0xfffe2c55) })}</CdnImageProvider>
      </ScreenMetricsProvider>,
    );
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    await flush();
    const img = view.container.querySelector('img')!;
    fireEvent.load(img);
    // Queried after the load event, since the tint and the real width apply only to a loaded
    // picture: 16 × 390 / 428 is about 14.58.
    const loaded = view.container.querySelector<HTMLElement>('[data-cdn-image="loaded"]')!;
    // Design units: 16 on a 390-wide screen.
    expect(Number.parseFloat(loaded.style.width)).toBeCloseTo((16 * 390) / 428, 3);
    // The id is generated per component, so it is read from the page and matched with the
    // reference in the style.
    const filter = view.container.querySelector('filter')!;
    expect(img.style.filter).toBe(`url(#${filter.id})`);
    expect(filter.querySelector('feFlood')!.getAttribute('flood-color')).toBe('rgba(254, 44, 85, 1)');
  });
});
