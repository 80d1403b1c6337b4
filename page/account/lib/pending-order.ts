// The tab's last created order, kept for ten minutes so that making the same choice again shows the
// same QR code instead of opening a second payment.
import { ApiClient, OrderStatus, type PaymentOrder } from '../../core/api';

/** The session-storage key of the cached order. */
export const PENDING_ORDER_STORAGE_KEY = 'korvel-pay-pending-order';

/** How long a stored order is offered again. */
export const PENDING_ORDER_TTL_MS = 600_000;

/** The cached order and what it was made for. */
export interface PendingOrderRecord {
  /** "<plan>:month", "<plan>:year", either with ":<PROMO>", or "pack:<units>". */
  orderKey: string;
  /** Milliseconds since the epoch when it was stored. */
  createdAt: number;
  /** Never a placeholder. */
  state: PaymentOrder;
}

/** The order key of a plan choice: the base key, with ":" and the trimmed, upper-cased promo code when there is one. */
export function pendingOrderKey(baseKey: string, promoCode?: string | null): string {
  const promo = promoCode?.trim().toUpperCase() ?? '';
  return promo === '' ? baseKey : `${baseKey}:${promo}`;
}

function isRecord(value: unknown): value is PendingOrderRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { orderKey, createdAt, state } = value as Record<string, unknown>;
  return (
    typeof orderKey === 'string' &&
    typeof createdAt === 'number' &&
    Number.isFinite(createdAt) &&
    typeof state === 'object' &&
    state !== null &&
    typeof (state as Record<string, unknown>).paymentId === 'string'
  );
}

/** Stores `order` for `orderKey`, replacing any earlier one; a refused storage keeps nothing. */
export function savePendingOrder(orderKey: string, order: PaymentOrder): void {
  const record: PendingOrderRecord = { orderKey, createdAt: Date.now(), state: order };
  try {
    window.sessionStorage.setItem(PENDING_ORDER_STORAGE_KEY, JSON.stringify(record));
  } catch {
    // Without storage every choice simply makes a new order.
  }
}

/** The stored order made for `orderKey` within the last ten minutes, or nothing; a stale one stays stored. */
export function loadPendingOrder(orderKey: string): PendingOrderRecord | null {
  let raw: string | null;
  try {
    raw = window.sessionStorage.getItem(PENDING_ORDER_STORAGE_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.orderKey !== orderKey) return null;
  if (Date.now() - parsed.createdAt > PENDING_ORDER_TTL_MS) return null;
  return parsed;
}

/** Removes the stored order. */
export function clearPendingOrder(): void {
  try {
    window.sessionStorage.removeItem(PENDING_ORDER_STORAGE_KEY);
  } catch {
    // Nothing to remove from a storage that cannot be reached.
  }
}

/**
 * The cached order for `orderKey` while the server still calls it "Pending". A finished order, or
 * one whose status cannot be read, is removed so that a new one gets made.
 */
export async function reusePendingOrder(orderKey: string): Promise<PaymentOrder | null> {
  const record = loadPendingOrder(orderKey);
  if (!record || record.state.paymentId === '') return null;
  const { paymentId, recurrent } = record.state;
  try {
    const answer = recurrent
      ? await ApiClient.getRecurrentStatus(paymentId)
      : await ApiClient.getPaymentStatus(paymentId);
    if (answer?.status === OrderStatus.Pending) return record.state;
  } catch {
    // Treated as finished: the user gets a fresh order rather than a QR code that may be dead.
  }
  clearPendingOrder();
  return null;
}
