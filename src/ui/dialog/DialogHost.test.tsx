/*
 * Mounts a host around a fresh controller, opens a dialog through the controller and closes it by
 * clicking in the rendered page. The promise from the opening call is then compared with the way
 * the dialog was closed. Opening happens inside act, so React has rendered the dialog before the
 * next query looks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfirmDialog } from '../button/ConfirmDialog';
import { DialogController, DialogHost } from './DialogHost';
import { popOne, popZero } from './popResult';

describe('DialogHost', () => {
  it('resolves with the closing value and honours the outside-tap rule', async () => {
    const controller = new DialogController();
    render(
      <DialogHost controller={controller}>
        <p>page</p>
      </DialogHost>,
    );
    let forced: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      forced = controller.show<string>(
        (close) => (
          <button type="button" onClick={() => close('ok')}>
            done
          </button>
        ),
        {
          dismissOnOutsideTap: false,
        },
      );
    });
    // With the option false, this click on the barrier itself must leave the dialog open.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('done')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('done')));
    await expect(forced).resolves.toBe('ok');
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();

    // Starts as a value the dialog cannot give, so the undefined awaited below can come only from
    // the barrier's close without a result.
    let optional: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      optional = controller.show(() => <p>optional</p>);
    });
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(optional).resolves.toBeUndefined();
    expect(screen.queryByText('optional')).toBeNull();
  });

  it.each([
    ['confirm closes with 1', '确定', 1],
    ['cancel closes with 0', '稍后', 0],
  ])('a confirm dialog: %s', async (_label, button, result) => {
    const controller = new DialogController();
    render(<DialogHost controller={controller}>{null}</DialogHost>);
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = controller.show<number>((close) => (
        <ConfirmDialog
          topPadding={30}
          message="金币不足"
          cancelText="稍后"
          confirmText="确定"
          onCancel={() => popZero(close)}
          onConfirm={() => popOne(close)}
        />
      ));
    });
    // The click also bubbles to the barrier, which ignores it because its target is the button; 0
    // must arrive as 0, distinct from undefined.
    act(() => fireEvent.click(screen.getByText(button)));
    await expect(answer).resolves.toBe(result);
  });
});
