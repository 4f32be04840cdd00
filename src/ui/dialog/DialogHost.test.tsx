import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogController, DialogHost } from './DialogHost';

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
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('done')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('done')));
    await expect(forced).resolves.toBe('ok');
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();

    let optional: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      optional = controller.show(() => <p>optional</p>);
    });
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(optional).resolves.toBeUndefined();
    expect(screen.queryByText('optional')).toBeNull();
  });
});
