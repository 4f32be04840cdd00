/*
 * Drives the rendered page through clicks, typing and held back actions, with a kit standing in
 * for the upload, picker, requests and navigation. The first test walks step one to step two and
 * back out through the leave question; the second covers how a price field clamps. Each test
 * renders its own page, so no state carries over between them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createKit } from '../testing/createTestKit';
import { renderOnPhone } from '../testing/onPhone';
import { CreatePageType } from './CreatePageType';
import { DramaCollectionCreatePage } from './DramaCollectionCreatePage';

function renderPage() {
  const kit = createKit();
  // Stands in for the app's back handling: the page puts its handler in on mount, and the release
  // it gets back takes that handler out again.
  const blocked: (() => void)[] = [];
  renderOnPhone(
    <DramaCollectionCreatePage
      mode={CreatePageType.create}
      collection={null}
      services={{ upload: kit.uploads.service, picker: kit.picker, requests: kit.requests }}
      navigation={kit.navigation}
      blockBack={(onBlocked) => {
        blocked.push(onBlocked);
        return () => blocked.splice(blocked.indexOf(onBlocked), 1);
      }}
    />,
  );
  // Plays a browser back or edge swipe by running the held handlers; act lets the resulting state
  // changes and dialog render before the next assertion.
  const back = () =>
    act(async () => {
      for (const onBlocked of blocked) onBlocked();
    });
  return { ...kit, blocked, back };
}

const step = () => screen.getByTestId('collection-create-page').dataset.step;
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });

describe('DramaCollectionCreatePage', () => {
  it('a back on step two returns to step one without a dialog; on step one it asks, and "再想想" stays', async () => {
    const kit = renderPage();
    expect(kit.blocked).toHaveLength(1);
    kit.picker.images.push(new File(['photo'], 'photo.jpg', { type: 'image/jpeg' }));
    await tap('合集封面');
    // The ring is drawn only for a progress below 1, and a null progress shows no ring, so this
    // also proves that a fraction reached the page.
    expect(screen.getByRole('progressbar', { name: '封面上传中' })).toBeTruthy();
    await act(async () => kit.uploads.finish('https://cdn.test/cover.jpg'));
    expect(screen.getByText('修改合集封面')).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('合集标题'), { target: { value: '周末的合集' } });
    });
    await tap('下一步');
    expect(step()).toBe('second');

    await kit.back();
    expect(step()).toBe('first');
    // The leave question belongs to step one only, so returning from step two must not open it.
    expect(screen.queryByText(/退出后信息将不会保留/)).toBeNull();
    expect((screen.getByLabelText('合集标题') as HTMLInputElement).value).toBe('周末的合集');

    await kit.back();
    expect(screen.getByText(/退出后信息将不会保留/)).toBeTruthy();
    await tap('再想想');
    expect(kit.navigation.close).not.toHaveBeenCalled();
    await kit.back();
    await tap('确定');
    expect(kit.navigation.close).toHaveBeenCalledTimes(1);
  });

  it('a price field keeps "5" while typing and takes 100 from the keyboard\'s Enter', async () => {
    renderPage();
    // The price field is found without leaving step one because both steps stay mounted and a
    // label query ignores visibility.
    const field = screen.getByLabelText('整部视频合集解锁价格', { selector: 'input' }) as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    await act(async () => {
      fireEvent.change(field, { target: { value: '5' } });
    });
    // Typing clamps to 0 … 99999, so 5 stays; raising it to 100 at once would make a number like
    // 500 impossible to type.
    expect(field.value).toBe('5');
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(field.value).toBe('100');
    await act(async () => {
      fireEvent.change(field, { target: { value: '123456' } });
    });
    expect(field.value).toBe('99999');
  });
});
