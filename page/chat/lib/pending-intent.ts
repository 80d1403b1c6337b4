// What a guest was about to do when the service asked them to sign in, kept for the screen they
// come back to. Session storage only: an intent never crosses tabs or restarts.
import type { ImageFormatKey, MessageAttachment } from './chat-records';

/** Session-storage key of the one pending intent. */
export const PENDING_INTENT_KEY = 'korvel-pending-intent';

/** How long after saving an intent may still be carried out. */
export const PENDING_INTENT_TTL_MS = 1_800_000;

/** A guest's interrupted chat message or image request. */
export interface PendingIntent {
  kind: 'chat' | 'image';
  prompt: string;
  attachments?: MessageAttachment[];
  returnTo: '/' | '/images';
  prefill?: boolean;
  imageFormat?: ImageFormatKey;
  chatId?: string;
  savedAt: number;
}

function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function readStored(): PendingIntent | null | undefined {
  let raw: string | null = null;
  try {
    raw = storage()?.getItem(PENDING_INTENT_KEY) ?? null;
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as unknown;
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PendingIntent) : null;
  } catch {
    return null;
  }
}

function isLive(intent: PendingIntent, now: number): boolean {
  return typeof intent.savedAt === 'number' && now - intent.savedAt <= PENDING_INTENT_TTL_MS;
}

/** Stores the intent stamped with now, replacing any other. */
export function savePendingIntent(intent: Omit<PendingIntent, 'savedAt'>): void {
  try {
    storage()?.setItem(PENDING_INTENT_KEY, JSON.stringify({ ...intent, savedAt: Date.now() }));
  } catch {
    // Without storage the guest simply starts over after signing in.
  }
}

/**
 * Takes the stored intent out of storage. A rejecting `accept` leaves it for its own screen; an
 * unreadable value is never returned and stays until it is replaced or cleared.
 */
export function takePendingIntent(accept?: (intent: PendingIntent) => boolean): PendingIntent | null {
  const intent = readStored();
  if (!intent) return null;
  if (accept && !accept(intent)) return null;
  clearPendingIntent();
  return isLive(intent, Date.now()) ? intent : null;
}

/** The stored live intent, left in place. */
export function peekPendingIntent(): PendingIntent | null {
  const intent = readStored();
  return intent && isLive(intent, Date.now()) ? intent : null;
}

/** Removes the stored intent. */
export function clearPendingIntent(): void {
  try {
    storage()?.removeItem(PENDING_INTENT_KEY);
  } catch {
    // Nothing could be stored either.
  }
}
