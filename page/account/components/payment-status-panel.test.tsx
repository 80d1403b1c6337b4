/*
 * Checks the payment status panel and the side panel against scripted status answers, fake timers
 * and a fake viewport width. Tests script the API through the answers helper, render with show,
 * then move time forward with flush, which also lets promises settle inside act. The QR library is
 * replaced by a mock, so drawing is judged by its calls and by the canvas attribute. Timers, spies
 * and recorded draws are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type PaymentOrder, type PaymentStatusResult } from '../../core/api';
import { i18n } from '../../core/i18n';
import { FakeMediaQueryList, screenWrapper, testQueryClient } from '../../test';
import { PaymentSidePanel } from './payment-side-panel';
import { PaymentStatusPanel } from './payment-status-panel';

/**
 * vi.mock is lifted above the imports, so the mock it refers to must be created in vi.hoisted to
 * exist by then.
 */
const toCanvas = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('qrcode', () => ({ toCanvas }));

/** Makes matchMedia answer as a viewport `width` px wide. */
function viewport(width: number) {
  vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => {
    // Reads the pixel bound out of the query, so a width of 1023 fails "min-width: 1024px" and
    // 1024 passes. A query without such a bound counts as 0 and matches.
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    return new FakeMediaQueryList(query, width >= min);
  });
}

/**
 * A recurring order whose first charge is lower than its renewal price. Tests spread it and
 * override just the fields they are about.
 */
const ORDER: PaymentOrder = {
  paymentId: 'sub-1',
  recurrent: true,
  planName: 'Korvel Lite',
  amountRub: 521.55,
  fullPriceRub: 549,
  renewPriceRub: 549,
  durationLabel: '1 мес',
  typeLabel: 'Подписка',
  qrLink: 'https://qr.nspk.ru/sub-1',
};

function wrap(children: ReactNode) {
  // One retry is part of what the polling tests count: a failing request is sent twice before it
  // is reported as an error.
  const client = testQueryClient({ queries: { retry: 1, refetchOnWindowFocus: false } });
  const { wrapper: Screen } = screenWrapper({ client });
  return <Screen>{children}</Screen>;
}

/** Status answers in order; an Error rejects; the last one repeats. */
function answers(...script: (string | Error)[]) {
  // The position is shared by both spies, since they use the same function; a script is one
  // sequence whichever endpoint is asked.
  let i = 0;
  const next = () => {
    // The index stops at the last entry: for 'Pending', 'Paid' the calls read entries 0, 1, 1, 1
    // and so on.
    const item = script[Math.min(i++, script.length - 1)]!;
    return item instanceof Error ? Promise.reject(item) : Promise.resolve({ status: item } as PaymentStatusResult);
  };
  return {
    recurrent: vi.spyOn(ApiClient, 'getRecurrentStatus').mockImplementation(next),
    oneTime: vi.spyOn(ApiClient, 'getPaymentStatus').mockImplementation(next),
  };
}

/**
 * The default of 0 lets promises that are already due settle without reaching the next poll.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The default mocks are created anew on every call, so call counts do not carry over between
 * tests.
 */
function show(order: PaymentOrder = ORDER, onComplete = vi.fn(), onBack = vi.fn()) {
  const view = render(wrap(<PaymentStatusPanel order={order} onComplete={onComplete} onBack={onBack} />));
  return { ...view, onComplete, onBack };
}

// The assertions compare Russian texts, so the language has to be set before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('ru');
});

// The timers must be faked before rendering, or the polling would be scheduled on the real clock.
// The default width is a desktop one, where a link is drawn as a code.
beforeEach(() => {
  vi.useFakeTimers();
  viewport(1280);
});

// The canvas mock lives for the whole module, so its recorded calls are cleared here to keep them
// out of the next test's counts.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  toCanvas.mockClear();
});

describe('PaymentStatusPanel polling', () => {
  it('asks every 3 s while pending and completes once on "Paid"', async () => {
    const api = answers('Pending', 'Paid');
    const { onComplete } = show();
    await flush();
    expect(api.recurrent).toHaveBeenCalledTimes(1);
    expect(api.recurrent).toHaveBeenCalledWith('sub-1');
    // 2900 ms stays short of the 3 s interval; the further 200 ms brings the total to 3100 and
    // lets the second request through.
    await flush(2900);
    expect(api.recurrent).toHaveBeenCalledTimes(1);
    await flush(200);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Успешно')).toBeInTheDocument();
    expect(screen.getByText('Оплата проведена успешно')).toBeInTheDocument();
    // Time for four more polls, yet the count stays at 2 because the paid status ended the
    // polling.
    await flush(12_000);
    expect(api.recurrent).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('ends on a failure before any answer, and keeps waiting', async () => {
    const api = answers(new Error('down'));
    show({ ...ORDER, recurrent: false });
    // Long enough for the retry delay and for several intervals, so a continued polling would show
    // up in the count.
    await flush(20_000);
    expect(api.oneTime).toHaveBeenCalledTimes(2); // the first request and the cache's one retry
    expect(screen.getByText('Ожидание оплаты')).toBeInTheDocument();
  });

  it('keeps polling through a failure once an answer said "Pending"', async () => {
    // With one retry, the first poll uses up both errors and fails as a whole. The fourth call,
    // which returns "Paid", can only come from a later poll.
    const api = answers('Pending', new Error('blip'), new Error('blip'), 'Paid');
    const { onComplete } = show();
    await flush(20_000);
    expect(api.recurrent.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stops on "Failed", never completes, and the back button still works', async () => {
    const api = answers('Failed');
    const { onComplete, onBack } = show();
    await flush(12_000);
    expect(api.recurrent).toHaveBeenCalledTimes(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Ошибка')).toBeInTheDocument();
    expect(screen.getByText('Попробуйте еще раз')).toBeInTheDocument();
    // The back button has to work after a failed payment too, as it is the way to choose a plan
    // again.
    act(() => screen.getByRole('button', { name: 'Тарифы и планы' }).click());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('stops on an unknown final status and keeps the waiting texts', async () => {
    // Neither of the two statuses the panel has texts for, so the wording stays that of waiting
    // although no more requests go out.
    const api = answers('Refunded');
    show();
    await flush(12_000);
    expect(api.recurrent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ожидание оплаты')).toBeInTheDocument();
  });

  it('never polls a placeholder, spins, and polls the created order at once', async () => {
    const api = answers('Pending');
    // The order before the server has created it: an empty id and no link, marked as pending.
    const placeholder = { ...ORDER, paymentId: '', qrLink: undefined, pending: true };
    const view = show(placeholder);
    await flush(9000);
    expect(api.recurrent).not.toHaveBeenCalled();
    expect(screen.getByText('Создаём платёж…')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Rerendering keeps the mounted panel and swaps just the order, as when the created payment
    // replaces the placeholder.
    view.rerender(wrap(<PaymentStatusPanel order={ORDER} onComplete={vi.fn()} onBack={vi.fn()} />));
    // No time passes here, so the first request must start with the new id and not after an
    // interval.
    await flush();
    expect(api.recurrent).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentStatusPanel payment media', () => {
  beforeEach(() => {
    answers('Pending');
  });

  it.each([['javascript:alert(1)'], ['http://x']])('a %s link gives no button and no drawn code', async (qrLink) => {
    // A link has two ways onto the page, a button when narrow and a canvas when wide, so a
    // rejected one is tested at both widths.
    for (const width of [375, 1280]) {
      viewport(width);
      const view = show({ ...ORDER, qrLink });
      await flush();
      expect(screen.queryByRole('link', { name: /Оформить подписку/ })).toBeNull();
      expect(screen.queryByRole('img', { name: 'QR для оплаты' })).toBeNull();
      // Without this the second width would be queried with the first panel still in the document.
      view.unmount();
    }
    expect(toCanvas).not.toHaveBeenCalled();
  });

  it('an https link is a bank button below medium', async () => {
    viewport(375);
    show();
    await flush();
    const button = screen.getByRole('link', { name: /Оформить подписку/ });
    expect(button).toHaveAttribute('href', 'https://qr.nspk.ru/sub-1');
    expect(button).toHaveAttribute('target', '_blank');
    expect(button).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByText(/Нажмите кнопку «Оформить подписку»/)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'QR для оплаты' })).toBeNull();
  });

  it('an https link is drawn as the code from medium up, with exactly these options', async () => {
    // Runs at the default 1280 px. A pack order has its own button text, so the check for no
    // button below looks for that one.
    show({ ...ORDER, pack: true, recurrent: false });
    await flush();
    const canvas = screen.getByRole('img', { name: 'QR для оплаты' });
    expect(canvas.tagName).toBe('CANVAS');
    expect(screen.queryByRole('link', { name: /Оплатить пакет/ })).toBeNull();
    // The options are written out instead of imported, so a change to the constant makes this test
    // fail.
    expect(toCanvas).toHaveBeenCalledExactlyOnceWith(canvas, 'https://qr.nspk.ru/sub-1', {
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'H',
      color: { dark: '#000000', light: '#ffffff' },
    });
    // The attribute appears only after the drawing promise has resolved and the state has been
    // set.
    expect(canvas).toHaveAttribute('data-drawn');
  });

  it.each([[375], [1280]])('a server image alone shows at %i px', async (width) => {
    viewport(width);
    // Without a link there is nothing to open or draw, so the picture is used at either width and
    // no button appears.
    show({ ...ORDER, qrLink: undefined, qrImage: 'data:image/png;base64,AAAA' });
    await flush();
    expect(screen.getByRole('img', { name: 'QR для оплаты' })).toHaveAttribute('src', 'data:image/png;base64,AAAA');
    expect(screen.queryByRole('link', { name: /Оформить подписку/ })).toBeNull();
  });

  it('a drawing that ends late changes nothing', async () => {
    // Collects the resolve functions, so the test decides when each drawing finishes: index 0 is
    // the first link, index 1 the second.
    const draws: (() => void)[] = [];
    toCanvas.mockImplementation(() => new Promise<void>((resolve) => draws.push(resolve)));
    const errors = vi.spyOn(console, 'error');
    const view = show();
    await flush();
    view.rerender(
      wrap(
        <PaymentStatusPanel
          order={{ ...ORDER, qrLink: 'https://qr.nspk.ru/2' }}
          onComplete={vi.fn()}
          onBack={vi.fn()}
        />,
      ),
    );
    await flush();
    // The first drawing ends after the link has changed. Its effect was already cleaned up, so the
    // canvas must not be marked as drawn while the second is unfinished.
    draws[0]!();
    await flush();
    expect(screen.getByRole('img', { name: 'QR для оплаты' })).not.toHaveAttribute('data-drawn');
    view.unmount();
    // The second drawing ends after the unmount, which must not set state or log an error.
    draws[1]!();
    await flush();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('PaymentStatusPanel order and terms', () => {
  beforeEach(() => {
    answers('Pending');
  });

  // Formatted amounts contain no-break spaces; turning them into plain ones lets the expected
  // texts be typed normally.
  const text = (node: Element | null) => node?.textContent?.replace(/\u00a0/g, ' ');

  it('names the first charge and the renewal, and strikes the full price', async () => {
    const { container } = show();
    await flush();
    expect(text(container.querySelector('.k-pay__terms'))).toContain('Спишем 521,55 ₽, далее 549 ₽ каждый месяц.');
    expect(text(container.querySelector('s'))).toBe('549 ₽');
    expect(screen.getByRole('link', { name: 'Условиями использования' })).toHaveAttribute('href', '/tos');
    expect(screen.getByRole('link', { name: 'Политикой конфиденциальности' })).toHaveAttribute('href', '/privacy');
  });

  it('a yearly order is a one-time payment for "1 год"', async () => {
    // The capital letter in the duration is deliberate input: the terms put it in mid-sentence and
    // lower it to "1 год".
    const yearly = { ...ORDER, recurrent: false, amountRub: 5599.8, fullPriceRub: 6588, durationLabel: '1 Год' };
    const { container } = show(yearly);
    await flush();
    expect(text(container.querySelector('.k-pay__terms'))).toContain(
      'вы оплачиваете 5 599,8 ₽ за 1 год разовым платежом',
    );
  });
});

describe('PaymentSidePanel', () => {
  it('is absent below the large breakpoint', () => {
    // One pixel below the width used in the next test, so the pair pins the breakpoint at 1024.
    viewport(1023);
    const { container } = render(wrap(<PaymentSidePanel />));
    expect(container).toBeEmptyDOMElement();
  });

  it('leads to the chat and leaves out unconfigured links, and the support note that would end on none', () => {
    viewport(1024);
    render(wrap(<PaymentSidePanel />));
    expect(screen.getByRole('link', { name: 'Перейти в чат' })).toHaveAttribute('href', '/chat');
    // The chat link being the only one shows that both the support address and the channel link
    // are left out.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(screen.queryByText(/Если у вас возникли проблемы с оплатой/)).toBeNull();
    expect(screen.getByText(/стороннего платежного провайдера/)).toBeInTheDocument();
  });
});
