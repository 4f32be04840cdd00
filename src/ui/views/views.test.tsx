/*
 * Renders the shared views one at a time with Testing Library and checks what a user would meet:
 * text, roles, sizes, colours and taps. Views that scale their sizes are wrapped in a fixed design
 * screen, so the numbers passed as props can be compared directly with inline pixel styles. No
 * real network is needed: image load and error events are fired by hand, and the CDN address comes
 * from a scripted reply. State that has no visible text is read from data attributes on the
 * rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { EventStream } from '../../core/util/EventStream';
import { ConfirmDialog } from '../button/ConfirmDialog';
import { LabelButton } from '../button/LabelButton';
import { BlurredCover } from '../image/BlurredCover';
import { CdnImageProvider } from '../image/CdnImage';
import { CdnImageService } from '../image/CdnImageService';
import { NetworkImageView } from '../image/NetworkImageView';
import { ScriptedApi } from '../image/testApi';
import { NO_INSETS, ScreenMetricsProvider } from '../layout/screen';
import { argb, textStyles } from '../theme';
import { CurrencyAmount } from './CurrencyAmount';

// On the design screen one design unit is one pixel.
function OnDesignScreen({ children }: { children: ReactNode }) {
  // With these metrics a prop such as height 52 must come out as "52px"; other dimensions would
  // scale it and break the pixel expectations below.
  return (
    <ScreenMetricsProvider metrics={{ width: 428, height: 926, padding: NO_INSETS }}>
      {children}
    </ScreenMetricsProvider>
  );
}

describe('LabelButton', () => {
  // The last column is the number of calls for one click, not for the whole test.
  it.each([
    [true, 'rgba(0, 170, 0, 1)', 1],
    [false, 'rgba(221, 221, 221, 1)', 0],
  ])('enabled=%s is drawn %s and calls onTap %d times', (enabled, colour, calls) => {
    const onTap = vi.fn();
    render(
      <OnDesignScreen>
        <LabelButton
          label="下一步"
          height={52}
          background={argb(0xff00aa00)}
          enabled={enabled}
          onTap={onTap}
        />
      </OnDesignScreen>,
    );
    const button = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Two clicks are made, so an enabled button must report 1 × 2 = 2 calls and a disabled one 0 ×
    // 2 = 0. A button that reacted to the first click alone would fail here.
    expect(onTap).toHaveBeenCalledTimes(calls * 2);
    // 0xff00aa00 is alpha ff, red 00, green aa, blue 00, which gives rgba(0, 170, 0, 1). The
    // disabled row gets the same background prop but must be drawn grey instead.
    expect(button.style.background).toBe(colour);
    // Without a width it is as wide as a dialog: 280 while the screen is not recorded.
    expect([button.style.width, button.style.height]).toEqual(['280px', '52px']);
  });
});

describe('NetworkImageView', () => {
  it('shows the placeholder while loading and again after the load fails', () => {
    const view = render(
      <OnDesignScreen>
        <NetworkImageView
          url="http://127.0.0.1:1/nothing.png"
          width={40}
          height={40}
          placeholder={<i>默认头像</i>}
        />
      </OnDesignScreen>,
    );
    expect(screen.getByText('默认头像')).toBeTruthy();
    // The img element must already exist while the placeholder is showing, otherwise there is
    // nothing to fire on. Sending the error event directly keeps the result independent of how the
    // test DOM treats the unreachable address.
    fireEvent.error(view.container.querySelector('img')!);
    expect(screen.getByText('默认头像')).toBeTruthy();
    expect(view.container.querySelector('img')).toBeNull();
    // The attribute carries the load state, which tells a failed picture from one still loading,
    // since both show the same placeholder.
    expect(view.container.querySelector('[data-network-image]')!.getAttribute('data-network-image')).toBe(
      'failed',
    );
  });

  it('shows the picture once loaded, pressable when it has onTap', () => {
    const onTap = vi.fn();
    const view = render(
      <OnDesignScreen>
        <NetworkImageView
          url="http://127.0.0.1:1/a.png"
          width={40}
          height={30}
          placeholder={<i>占位</i>}
          onTap={onTap}
        />
      </OnDesignScreen>,
    );
    // The test DOM does not have to fetch anything; this event alone moves the view from
    // placeholder to picture.
    fireEvent.load(view.container.querySelector('img')!);
    expect(screen.queryByText('占位')).toBeNull();
    expect(view.container.querySelector('img')!.style.display).toBe('block');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without url or placeholder takes exactly width × height', () => {
    const view = render(
      <OnDesignScreen>
        <NetworkImageView url={null} width={55} height={25} />
      </OnDesignScreen>,
    );
    // A null url has its own state, "none", separate from "failed". Width and height differ (55
    // and 25), so swapping them would be noticed.
    const box = view.container.querySelector<HTMLElement>('[data-network-image="none"]')!;
    expect([box.style.width, box.style.height]).toEqual(['55px', '25px']);
  });
});

describe('ConfirmDialog', () => {
  it('shows the message as text in the scroll area, buttons outside it, and reports the taps', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    // The markup at the front shows whether the message is treated as HTML, and the five
    // characters repeated 200 times add 1000 characters, a text long enough to need the scroll
    // area.
    const message = `<b>确定删除吗？</b>${'很长的说明'.repeat(200)}`;
    render(
      <OnDesignScreen>
        <ConfirmDialog
          topPadding={30}
          message={message}
          cancelText="取消"
          confirmText="删除"
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      </OnDesignScreen>,
    );
    const dialog = screen.getByRole('dialog');
    // Had the message been parsed as HTML, a b element would exist and the literal tags would be
    // gone from the text looked up next.
    expect(dialog.querySelector('b')).toBeNull();
    const text = screen.getByText(message);
    // The scroll area is found as the direct parent of the message element, so putting another
    // wrapper between them changes what the next check covers.
    const scrollArea = text.parentElement!;
    expect(scrollArea.contains(screen.getByRole('button', { name: '取消' }))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CurrencyAmount', () => {
  it.each([
    [WalletCurrencyType.diamond, 'assets/common/currency_diamond.png'],
    [WalletCurrencyType.ecoin, 'assets/common/currency_ecoin.png'],
  ])('currency %s shows %s beside the amount', async (type, path) => {
    const api = new ScriptedApi();
    const service = new CdnImageService(api, new EventStream<void>());
    const view = render(
      <OnDesignScreen>
        <CdnImageProvider service={service}>
          <CurrencyAmount type={type} iconSize={9} amount={1200} textStyle={textStyles.listEnd} gap={3} />
        </CdnImageProvider>
      </OnDesignScreen>,
    );
    // The answer is given after rendering, so the view has to cope with first being drawn without
    // a CDN address.
    api.last().answer({ fltcdn: 'https://cdn.example/' });
    // The empty async act lets pending promise callbacks and the React updates they cause finish.
    // Without it the src could be read before the answer has reached the image.
    await act(async () => {});
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe(`https://cdn.example/${path}`);
    expect(screen.getByText('1200')).toBeTruthy();
  });
});

describe('BlurredCover', () => {
  it('with an empty url blurs and tints the placeholder, with the loading box when asked', () => {
    // No screen metrics are provided here, so this view must also render outside a
    // ScreenMetricsProvider.
    const view = render(<BlurredCover imageUrl="" placeholder={<i>封面</i>} showLoading />);
    expect(screen.getByText('封面')).toBeTruthy();
    expect(view.container.querySelector('img')).toBeNull();
    // Blur and tint are expected on the same element: black at 0.3 opacity, applied even though
    // the placeholder stands in for the picture.
    const blur = view.container.querySelector<HTMLElement>('[data-cover-blur]')!;
    expect(blur.style.background).toBe('rgba(0, 0, 0, 0.3)');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
