/*
 * Checks modal bottom sheets from opening to removal: what their promise resolves with, how Back
 * and the barrier close them, how options become styles, and which page draws them. The helper
 * joins a real sheet stack to a rendered layer and stands in for the page's Back handling with a
 * plain list of close callbacks. Closing has two stages, and the tests rely on their order: the
 * result and the Back handler are released at once, while the sheet stays drawn until its exit
 * time has run on the fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetricsProvider } from '../layout/screen';
import { argb } from '../theme';
import {
  type BottomSheetAnchor,
  BottomSheetLayer,
  BottomSheetStack,
  SHEET_EXIT_MS,
  showBottomSheetRoute,
} from './BottomSheet';

const SCREEN = { width: 428, height: 900, padding: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * The owner applies to the anchor alone; the layer below draws the sheets of page-1 whatever is
 * passed.
 */
function setUp(owner = 'page-1') {
  const stack = new BottomSheetStack();
  const backHandlers: (() => void)[] = [];
  const anchor: BottomSheetAnchor = {
    stack,
    owner,
    blockBack: (close) => {
      backHandlers.push(close);
      // Finds the handler by identity, so a sheet can give Back up even when it is not the newest.
      return () => backHandlers.splice(backHandlers.indexOf(close), 1);
    },
  };
  render(
    <ScreenMetricsProvider metrics={SCREEN}>
      <BottomSheetLayer stack={stack} owner="page-1" />
    </ScreenMetricsProvider>,
  );
  // The last handler belongs to the newest sheet still open; with none left, Back does nothing
  // here.
  const back = () => act(() => backHandlers[backHandlers.length - 1]?.());
  return { stack, anchor, backHandlers, back };
}

describe('showBottomSheetRoute', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('resolves with what the sheet closes with, and is gone once its exit has run', async () => {
    const { anchor, backHandlers } = setUp();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = showBottomSheetRoute<string>(anchor, (close) => (
        <button type="button" onClick={() => close('picked')}>
          pick
        </button>
      ));
    });
    expect(backHandlers).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('pick')));
    await expect(result).resolves.toBe('picked');
    expect(backHandlers).toHaveLength(0);
    // The result is already in, but the sheet stays in the stack, marked as closing, until the
    // exit timeout removes it.
    expect(screen.getByTestId('bottom-sheet').dataset.phase).toBe('closing');
    // Runs inside act because the timeout notifies the stack, which makes the layer render again.
    act(() => vi.advanceTimersByTime(SHEET_EXIT_MS));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it.each([
    ['Back', (kit: ReturnType<typeof setUp>) => kit.back()],
    [
      'the barrier',
      () => {
        // Sheets are drawn oldest first, so the last barrier is that of the newest sheet.
        const top = screen.getAllByTestId('bottom-sheet-barrier').at(-1);
        act(() => fireEvent.click(top!));
      },
    ],
  ])('closes with nothing on %s, the newest sheet first', async (_way, closeOne) => {
    const kit = setUp();
    // Starts as a promise of 'open' so that the check for undefined cannot pass unless a sheet's
    // own promise has replaced it.
    let first: Promise<unknown> = Promise.resolve('open');
    let second: Promise<unknown> = Promise.resolve('open');
    act(() => {
      first = showBottomSheetRoute(kit.anchor, () => <p>first</p>);
      second = showBottomSheetRoute(kit.anchor, () => <p>second</p>);
    });
    const settled: string[] = [];
    void first.then(() => settled.push('first'));
    void second.then(() => settled.push('second'));
    closeOne(kit);
    // Lets waiting promise callbacks run, so that the list would also show the first sheet if it
    // had closed by mistake.
    await act(async () => {});
    expect(settled).toEqual(['second']);
    await expect(second).resolves.toBeUndefined();
  });

  it('takes its look from the options', () => {
    const { anchor } = setUp();
    act(() => {
      void showBottomSheetRoute(anchor, () => <p>plain</p>);
      void showBottomSheetRoute(anchor, () => <p>styled</p>, {
        shape: { topRadius: 10 },
        backgroundColour: argb(0xfff5f5f5),
        barrierColour: argb(0x00000000),
        scrollControlled: true,
      });
    });
    const [plain, styled] = screen.getAllByTestId('bottom-sheet');
    // A sheet's root holds the barrier as its first child and the panel as its last.
    const panel = (sheet: HTMLElement | undefined) => sheet!.lastElementChild as HTMLElement;
    const barrier = (sheet: HTMLElement | undefined) => sheet!.firstElementChild as HTMLElement;
    // 9 / 16 of the height, as a percentage.
    expect(panel(plain).style.maxHeight).toBe('56.25%');
    expect(panel(plain).style.borderTopLeftRadius).toBe('0px');
    expect(panel(plain).style.background).toBe('rgba(22, 20, 24, 1)');
    expect(barrier(plain).style.background).toBe('rgba(0, 0, 0, 0.54)');
    expect(panel(styled).style.maxHeight).toBe('100%');
    expect(panel(styled).style.borderTopLeftRadius).toBe('10px');
    // No clip option was given; having a shape is enough to turn clipping on.
    expect(panel(styled).style.overflow).toBe('hidden');
    expect(panel(styled).style.background).toBe('rgba(245, 245, 245, 1)');
    expect(barrier(styled).style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it("draws only its own page's sheets, and closes those whose page has gone", async () => {
    const kit = setUp();
    // Shares the stack with the first anchor, so the owner alone keeps the two pages' sheets
    // apart.
    const other: BottomSheetAnchor = { ...kit.anchor, owner: 'page-2' };
    let elsewhere: Promise<unknown> = Promise.resolve('open');
    act(() => {
      void showBottomSheetRoute(kit.anchor, () => <p>mine</p>);
      elsewhere = showBottomSheetRoute(other, () => <p>theirs</p>);
    });
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('theirs')).toBeNull();
    act(() => kit.stack.closeAllBut(new Set(['page-1'])));
    await expect(elsewhere).resolves.toBeUndefined();
    // The closed sheet is still in the stack, since its exit time has not run, so closing sheets
    // are left out before comparing.
    expect(kit.stack.open.filter((sheet) => !sheet.closing).map((sheet) => sheet.owner)).toEqual(['page-1']);
  });
});
