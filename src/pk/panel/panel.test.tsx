/*
 * Runs the mounted panel against a scripted controller on a fake clock. shownPanel renders it,
 * supplies a two-anchor layout and a running PK, and returns the script together with arrays that
 * record the callbacks. The tests then push messages or set values, and read the result from the
 * DOM by test id or role. State changes go through act, so React has drawn them before anything is
 * expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userViews } from '../../account/views/viewsTesting';
import { PkMessageKind } from '../../live';
import { PkOutcome } from '../models/pkModels';
import { info, pkLayout, scripted } from '../pkTesting';
import { PkPanel } from './PkPanel';

/**
 * The clock is set to this before each test, and the PK's info is stamped one second earlier, so
 * the expected seconds do not depend on the real time.
 */
const T0 = 1_800_000_000_000;
const rival = { name: 'rival', nickname: '对手' };

/**
 * The returned arrays are the very ones the callbacks push into, so a test sees entries added
 * after this function has returned.
 */
async function shownPanel(onPieceRender?: ProfilerOnRenderCallback) {
  const pk = scripted();
  const toasts: string[] = [];
  const cards: string[] = [];
  const onOwnLoseMark = vi.fn();
  const giftSheets: number[] = [];
  render(
    userViews().wrap(
      <PkPanel
        controller={pk.controller}
        videoLayout={pk.videoLayout}
        onOwnLoseMark={onOwnLoseMark}
        openUserCard={(user) => cards.push(user.name)}
        openPkGiftSheet={(height) => giftSheets.push(height)}
        toast={(text) => toasts.push(text)}
        {...(onPieceRender ? { onPieceRender } : {})}
      />,
    ),
  );
  // The layout has to hold two anchors, or the panel mounts none of its pieces and the queries
  // find nothing.
  await act(async () => {
    pk.videoLayout.value = pkLayout;
    await pk.push(info(7, 'rival', T0 - 1_000));
  });
  return { ...pk, toasts, cards, onOwnLoseMark, giftSheets };
}

/**
 * In these tests pkResult 1 is a loss of the own side and 0 a draw. The punishment's scores are
 * spread in last, so each test sets just those.
 */
const result = (pkResult: number, punish: { punishMaxScore?: number; punishCurrentScore?: number }) => ({
  kind: PkMessageKind.result,
  body: { pkId: 7, pkResult, yourRank: [], otherSideRank: [], yourScore: 1, otherSideScore: 3, ...punish },
});

describe('PkPanel', () => {
  beforeEach(() => {
    // Must come before the render, so that timers started by the panel or the controller run on
    // the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(T0);
  });
  afterEach(() => vi.useRealTimers());

  it('redraws the label alone on a tick', async () => {
    const renders: string[] = [];
    await shownPanel((id) => renders.push(id));
    expect(screen.getByTestId('pk-phase-label').textContent).toBe('战斗中7秒');
    // Emptied in place, since the callback holds this same array; the draws of the setup would
    // otherwise count as the tick's.
    renders.length = 0;
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId('pk-phase-label').textContent).toBe('战斗中6秒');
    // A set, because the test pins which pieces draw and not how often.
    expect(new Set(renders)).toEqual(new Set(['phase-label']));
  });

  it('closing the own lose mark while the punishment wants gifts toasts what is missing and keeps the mark', async () => {
    const pk = await shownPanel();
    await act(() => pk.push(result(1, { punishMaxScore: 100, punishCurrentScore: 30 })));
    expect(screen.getByTestId('pk-score-own').dataset.greyed).toBe('true');
    expect(screen.getByTestId('pk-score-own').dataset.pulsing).toBe('true');
    expect(screen.queryByTestId('pk-lose-other')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pk.toasts).toEqual(['我们输了，还需要赠送价值70的礼物才能止住主播的哭泣。']);
    expect(pk.onOwnLoseMark).toHaveBeenCalledTimes(1);
    // Longer than the 250 ms fade, so a mark that had begun to close would be gone by now. The
    // toast's 70 is 100 − 30.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('pk-lose-own')).toBeTruthy();
  });

  it('closing a lose mark with the punishment unknown makes it go, until the next loss', async () => {
    const pk = await shownPanel();
    // Sets the outcome directly instead of pushing a result message, which leaves punish null;
    // closing then takes the fading path.
    act(() => {
      pk.controller.outcome.value = PkOutcome.viceAnchorWin;
    });
    expect(pk.controller.punish.value).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('pk-lose-own')).toBeNull();
    expect(pk.toasts).toEqual([]);
    expect(pk.onOwnLoseMark).not.toHaveBeenCalled();
    // A draw stops the pulse; the next loss shows the mark again.
    await act(() => pk.push(result(0, { punishMaxScore: 1, punishCurrentScore: 0 })));
    expect(screen.getByTestId('pk-score-own').dataset.pulsing).toBe('false');
    // The draw in between matters: the mark comes back when the outcome changes, and a second
    // viceAnchorWin straight after the first would be no change.
    await act(() => pk.push(result(1, { punishMaxScore: 1, punishCurrentScore: 1 })));
    expect(screen.getByTestId('pk-lose-own')).toBeTruthy();
  });

  it("shows empty own seats 4, 3, 2, 1 from the left and the other side's 1 to 4, a filled seat opens its card", async () => {
    const pk = await shownPanel();
    // The from side is the own one here: 3 of 4 points give the ratio 0.75, and the user in toRank
    // takes the other side's first seat.
    await act(() =>
      pk.push({
        kind: PkMessageKind.score,
        body: { fromRank: [], toRank: [{ name: 'fan1', nickname: '粉丝' }], fromScore: 3, toScore: 1 },
      }),
    );
    const seats = screen.getAllByTestId('pk-seat');
    expect(seats.map((seat) => `${seat.dataset.side}${seat.dataset.rank}${seat.dataset.user}`)).toEqual([
      'own4',
      'own3',
      'own2',
      'own1',
      'other1fan1',
      'other2',
      'other3',
      'other4',
    ]);
    expect(seats.map((seat) => seat.textContent)).toEqual(['4', '3', '2', '1', '1', '2', '3', '4']);
    expect(screen.getByTestId('pk-score-bar').dataset.ratio).toBe('0.75');
    fireEvent.click(screen.getByRole('button', { name: '粉丝' }));
    expect(pk.cards).toEqual(['fan1']);
  });

  it('opens the PK gift sheet from its button, as high as the panel below the own anchor', async () => {
    const pk = await shownPanel();
    const button = screen.getByRole('button', { name: 'PK礼物' });
    fireEvent.click(button);
    // The button stands 20 below the own anchor's bottom; the sheet takes all below that bottom.
    const below = Number.parseFloat((button.parentElement as HTMLElement).style.top) - 20;
    // Also fails if the style could not be parsed, since NaN is not greater than 0.
    expect(below).toBeGreaterThan(0);
    expect(pk.giftSheets).toHaveLength(1);
    // 926 is the panel's height in this test, so the sheet must get that height less the own
    // anchor's bottom.
    expect(pk.giftSheets[0]).toBeCloseTo(926 - below, 4);
  });

  it('follows the other anchor from the name card, and the button goes', async () => {
    const pk = await shownPanel();
    expect(screen.getByTestId('pk-name-card').textContent).toContain(`${rival.name}昵称`);
    // Advancing by 0 ms inside act lets the follow's promise settle and the new profile be drawn
    // before the button is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '关注' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(pk.followUser).toHaveBeenCalledWith('rival');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
  });
});
