/*
 * Drives the one-slot order cache in session storage through its life: an order is saved under a
 * key, offered for that key until it is too old, and shown again only after the server has called
 * it pending. The clock is frozen at NOW so that stored times and ages are exact, and fetch is
 * stubbed so that a test can set the answer and count the requests. Storage and clock are shared
 * by the tests and reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaymentOrder } from '../../core/api';
import { json, stubFetch } from '../../test/test-fetch';
import {
  clearPendingOrder,
  loadPendingOrder,
  PENDING_ORDER_STORAGE_KEY,
  PENDING_ORDER_TTL_MS,
  pendingOrderKey,
  reusePendingOrder,
  savePendingOrder,
} from './pending-order';

const NOW = Date.UTC(2027, 0, 1, 12);

const order: PaymentOrder = {
  paymentId: 'pay-1',
  planName: 'Korvel Core',
  amountRub: 15596,
  fullPriceRub: 18348,
  renewPriceRub: 15596,
  durationLabel: '1 год',
  typeLabel: 'Подписка',
  qrImage: 'data:image/png;base64,AA',
  qrLink: 'https://qr.example/pay-1',
};

/**
 * Reads the raw slot, because the loader returns null both for an absent record and for one it
 * refuses to offer.
 */
const stored = () => sessionStorage.getItem(PENDING_ORDER_STORAGE_KEY);

beforeEach(() => {
  sessionStorage.clear();
  // Only Date is faked, so real timers and promises still settle the awaited status calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // The clock, the spies and the stubbed globals each need their own undo; a storage spy left in
  // place would make later tests' storage calls throw.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('pendingOrderKey', () => {
  // " abc " becomes "ABC" and is joined with a colon. Empty, blank and absent codes all give the
  // bare base key without a trailing colon, so they find the same stored order.
  it.each<[string | null | undefined, string]>([
    [' abc ', 'lite:month:ABC'],
    ['', 'lite:month'],
    [undefined, 'lite:month'],
    [null, 'lite:month'],
    ['   ', 'lite:month'],
  ])('with promo %j gives %j', (promo, key) => expect(pendingOrderKey('lite:month', promo)).toBe(key));
});

describe('the pending-order cache', () => {
  it('stores the order with its key and the time, and gives it back for that key', () => {
    savePendingOrder('core:year', order);
    expect(JSON.parse(stored()!)).toEqual({ orderKey: 'core:year', createdAt: NOW, state: order });
    expect(loadPendingOrder('core:year')).toEqual({ orderKey: 'core:year', createdAt: NOW, state: order });
  });

  // The limit is inclusive: an age is refused only when it is greater than 600000 ms, so 600000 is
  // offered and 600001 is not. Loading does not delete the stale record.
  it.each<[number, boolean]>([
    [PENDING_ORDER_TTL_MS, true],
    [PENDING_ORDER_TTL_MS + 1, false],
  ])('offers a record stored %i ms ago: %s, and keeps it stored either way', (age, offered) => {
    savePendingOrder('core:year', order);
    vi.setSystemTime(NOW + age);
    expect(loadPendingOrder('core:year') !== null).toBe(offered);
    expect(stored()).not.toBeNull();
  });

  it('does not offer an order made without a promo code for the same choice with one', () => {
    savePendingOrder(pendingOrderKey('lite:month', ''), order);
    // Keys are compared whole, so "lite:month:SPRING" does not match the stored "lite:month".
    expect(loadPendingOrder(pendingOrderKey('lite:month', 'spring'))).toBeNull();
    expect(loadPendingOrder('lite:month')).not.toBeNull();
  });

  // All keys share one storage slot, so the second save overwrites the first order although their
  // keys differ.
  it('replaces the previous order with the next one', () => {
    savePendingOrder('lite:month', order);
    savePendingOrder('pack:3', { ...order, paymentId: 'pay-2' });
    expect(loadPendingOrder('lite:month')).toBeNull();
    expect(loadPendingOrder('pack:3')?.state.paymentId).toBe('pay-2');
  });

  // "{" fails in JSON.parse, null and 42 parse but are not objects, and the rest each fail one
  // field check. The null order needs its own check because typeof null is also "object".
  it.each([
    ['not JSON', '{'],
    ['null', 'null'],
    ['a number', '42'],
    ['a record without its key', JSON.stringify({ createdAt: NOW, state: order })],
    ['a record without its time', JSON.stringify({ orderKey: 'core:year', state: order })],
    ['a record whose order has no id', JSON.stringify({ orderKey: 'core:year', createdAt: NOW, state: {} })],
    ['a record without an order', JSON.stringify({ orderKey: 'core:year', createdAt: NOW, state: null })],
  ])('gives nothing for a stored value that is %s', (_case, raw) => {
    sessionStorage.setItem(PENDING_ORDER_STORAGE_KEY, raw);
    expect(loadPendingOrder('core:year')).toBeNull();
  });

  // Storage can refuse in two places: when a method is called, or already when
  // window.sessionStorage is read. Both the read and the call therefore have to sit inside the try
  // blocks.
  it.each([
    [
      'methods throw',
      () => {
        for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
          vi.spyOn(Storage.prototype, method).mockImplementation(() => {
            throw new DOMException('refused', 'SecurityError');
          });
        }
      },
    ],
    [
      'storage cannot be reached',
      () =>
        vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
          throw new DOMException('refused', 'SecurityError');
        }),
    ],
  ])('throws nothing when its %s', async (_case, refuse) => {
    // Filled before storage starts refusing, with a matching key and a fresh time, so the null
    // results below come from the refusal and not from an empty slot.
    sessionStorage.setItem(PENDING_ORDER_STORAGE_KEY, JSON.stringify({ orderKey: 'k', createdAt: NOW, state: order }));
    refuse();
    const calls = stubFetch(() => json({ status: 'Pending' }));
    expect(() => savePendingOrder('k', order)).not.toThrow();
    expect(loadPendingOrder('k')).toBeNull();
    expect(() => clearPendingOrder()).not.toThrow();
    await expect(reusePendingOrder('k')).resolves.toBeNull();
    expect(calls).toHaveLength(0);
  });
});

describe('reusePendingOrder', () => {
  // The recurrent flag picks the endpoint. The id is percent-encoded, so the slash in "sub/1"
  // becomes %2F and stays within one path segment.
  it.each<[string, PaymentOrder, string]>([
    ['a one-time order', order, '/api/payments/pay-1'],
    ['a recurrent order', { ...order, paymentId: 'sub/1', recurrent: true }, '/api/payments/recurrent/sub%2F1'],
  ])('shows %s again while the server calls it pending', async (_case, cached, path) => {
    savePendingOrder('core:year', cached);
    const calls = stubFetch(() => json({ status: 'Pending' }));
    await expect(reusePendingOrder('core:year')).resolves.toEqual(cached);
    expect(calls.map((call) => [call.method, call.url])).toEqual([['GET', path]]);
    expect(stored()).not.toBeNull();
  });

  // Every answer here ends in the same clear, even a network failure that says nothing about the
  // order itself.
  it.each<[string, () => Response]>([
    ['Paid', () => json({ status: 'Paid' })],
    ['Failed', () => json({ status: 'Failed' })],
    ['Refunded', () => json({ status: 'Refunded' })],
    ['a refused status call', () => json({ error: 'not_found' }, 404)],
    [
      'a network failure',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('drops a finished order: %s', async (_case, answer) => {
    savePendingOrder('core:year', order);
    stubFetch(answer);
    await expect(reusePendingOrder('core:year')).resolves.toBeNull();
    expect(stored()).toBeNull();
  });

  // Each case returns before the status call, and so before the clear that follows it. An empty id
  // passes the record check, which only asks for a string, and is stopped by reusePendingOrder
  // itself.
  it.each<[string, () => void]>([
    ['nothing is stored', () => undefined],
    ['the order has no id', () => savePendingOrder('core:year', { ...order, paymentId: '' })],
    ['the order is for another choice', () => savePendingOrder('core:month', order)],
    [
      'the order is stale',
      () => {
        savePendingOrder('core:year', order);
        vi.setSystemTime(NOW + PENDING_ORDER_TTL_MS + 1);
      },
    ],
  ])('asks nothing and leaves storage alone when %s', async (_case, arrange) => {
    arrange();
    const before = stored();
    const calls = stubFetch(() => json({ status: 'Pending' }));
    await expect(reusePendingOrder('core:year')).resolves.toBeNull();
    expect(calls).toHaveLength(0);
    expect(stored()).toBe(before);
  });
});
