/*
 * Renders the secretary's list over a fake API reply and checks that message text stays text while
 * the addresses in it open through the app's navigation. One reply holds a text with markup and
 * two addresses, and a follower message, so both forms of the bubble appear in a single render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventStream } from '../../core/util/EventStream';
import { FakeApiClient } from '../../test/FakeApiClient';
import { CdnImageProvider, CdnImageService } from '../../ui';
import { MESSAGE_ITEMS_PATH } from '../messageRequests';
import { MessageListPage } from './MessageListPage';

/**
 * Inserted as HTML, this would create an image element; it also holds one web and one e-mail
 * address for the link search.
 */
const HOSTILE = '<img src=x onerror="globalThis.hit=1">活动见 https://a.example/x 或 kf@a.example';

describe('MessageListPage', () => {
  it('shows a message text as text, its addresses as links the app opens itself', async () => {
    const api = new FakeApiClient().reply(MESSAGE_ITEMS_PATH, {
      start: 0,
      next: -1,
      list: [
        { time: '2020-01-02 03:04:05', content: { type: 0, data: { text: HOSTILE } } },
        { time: '2020-01-01', content: { type: 2, data: { name: '10001' } } },
      ],
    });
    const navigation = { openSecretaryMessages: vi.fn(), openCustomerService: vi.fn(), openWebPage: vi.fn() };
    render(
      <CdnImageProvider service={new CdnImageService(api, new EventStream<void>())}>
        <MessageListPage api={api} navigation={navigation} onBack={() => {}} />
      </CdnImageProvider>,
    );
    // Lets the fake reply settle and the resulting state updates render before the rows are looked
    // up.
    await act(async () => {});

    const [first, second] = screen.getAllByTestId('secretary-message');
    // The row's text is the time chip followed directly by the bubble, with the markup characters
    // intact.
    expect(first?.textContent).toBe(`2020/01/02 03:04${HOSTILE}`);
    expect(first?.querySelector('img')).toBeNull();
    // A follower's payload value is an object and not a string, so the bubble shows the update
    // text.
    expect(second?.textContent).toBe('2020/01/01 00:00请更新最新版本');

    fireEvent.click(screen.getByRole('link', { name: 'https://a.example/x' }));
    fireEvent.click(screen.getByRole('link', { name: 'kf@a.example' }));
    expect(navigation.openWebPage.mock.calls.map(([address]) => (address as URL).href)).toEqual([
      'https://a.example/x',
      'mailto:kf@a.example',
    ]);
    // Without an href the browser has no address to open by itself, so a click goes through
    // openWebPage alone.
    expect(screen.queryAllByRole('link').every((link) => !link.hasAttribute('href'))).toBe(true);
  });
});
