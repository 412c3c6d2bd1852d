/*
 * Tests the payment page's sheet against a fake host that records loaded addresses and lets a test
 * finish or block the page. Each test renders through show(), then checks the result passed to
 * close and the state of the window.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentPageHost } from '@/platform/payment_page_host';
import { renderWithTheme } from '@/test/render_with_theme';
import { AddCardWebViewScreen } from './add_card_web_view_screen';
import { PaymentResult } from './payment_result';
import { PaymentWindow } from './payment_window';

// Vitest hoists this call above the imports, so the component gets these fixed settings; PAGE and
// the return address below match them.
vi.mock('./payment_page_settings', () => ({
  paymentPageSettings: () => ({
    returnUrl: 'https://api.operator.test/app/main',
    gatewayPrefixes: ['https://pay.gateway.test/'],
    sbpQrHost: 'qr.sbp.test',
  }),
}));

const PAGE = 'https://pay.gateway.test/pay?order_id=7';
let host: FakePaymentPageHost;

beforeEach(() => {
  host = new FakePaymentPageHost();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing null for paymentUrl models a reply without an address; leaving it out uses PAGE.
 */
function show(type: string, paymentUrl: string | null = PAGE) {
  const close = vi.fn<(result?: PaymentResult) => void>();
  const view = renderWithTheme(
    <AddCardWebViewScreen
      paymentUrlModel={{ payment_url: paymentUrl }}
      type={type}
      close={close}
      paymentWindow={new PaymentWindow(host)}
    />,
  );
  return { close, view };
}

describe('AddCardWebViewScreen', () => {
  // The empty type shows that anything but "sbp" gets the card title.
  it.each([
    ['sbp', 'Оплата СБП'],
    ['new_card', 'Новая карта'],
    ['', 'Новая карта'],
  ])('a %j payment is titled %s and loads its page', (type, title) => {
    show(type);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(host.loaded).toEqual([PAGE]);
  });

  it('closes with the return page result, and its window with it', () => {
    const { close } = show('new_card');
    act(() => host.page.finish('https://api.operator.test/app/main?payResult=1'));
    expect(close.mock.calls).toEqual([[PaymentResult.success]]);
    expect(host.page.closed).toBe(true);
  });

  it('the arrow closes without a result, and the window with it', () => {
    const { close } = show('sbp');
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The component forwards its result argument even when it is undefined, so the recorded call
    // has one undefined argument.
    expect(close.mock.calls).toEqual([[undefined]]);
    expect(host.page.closed).toBe(true);
  });

  it('without a page address closes at once with an error', () => {
    const { close } = show('new_card', null);
    expect(close.mock.calls).toEqual([[PaymentResult.error]]);
  });

  it('a blocked window opens from the button', () => {
    host.blocked = true;
    show('new_card');
    expect(screen.getByText(/Браузер не открыл страницу оплаты/)).toBeTruthy();
    host.blocked = false;
    fireEvent.click(screen.getByRole('button', { name: 'Открыть страницу оплаты' }));
    // One entry proves that the blocked attempt loaded nothing.
    expect(host.loaded).toEqual([PAGE]);
    expect(screen.getByText(/открыта в отдельном окне/)).toBeTruthy();
  });

  it('closes its window when its sheet goes away', () => {
    const { view } = show('new_card');
    // Unmounting runs the effect's cleanup, which disposes the session.
    view.unmount();
    expect(host.page.closed).toBe(true);
  });
});
