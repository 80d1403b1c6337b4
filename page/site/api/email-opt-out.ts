// The e-mail opt-out calls. The link's token alone names the address, so these are plain requests
// without the bearer of whoever happens to be signed in.

/** The answer of the token check. */
export interface OptOutCheck {
  alreadyUnsubscribed: boolean;
  emailMasked: string;
}

/** Checks an opt-out token; throws on any failure or an unreadable answer. */
export async function checkOptOutToken(token: string, signal?: AbortSignal): Promise<OptOutCheck> {
  const response = await fetch(`/api/email/unsubscribe?t=${encodeURIComponent(token)}`, { signal });
  if (!response.ok) throw new Error(`opt-out check failed: ${response.status}`);
  const body = (await response.json()) as Partial<OptOutCheck> | null;
  if (!body || typeof body !== 'object') throw new Error('opt-out check: unreadable answer');
  return {
    alreadyUnsubscribed: body.alreadyUnsubscribed === true,
    emailMasked: typeof body.emailMasked === 'string' ? body.emailMasked : '',
  };
}

/** Takes the token's address off the mailing lists; throws on any failure. */
export async function optOut(token: string, signal?: AbortSignal): Promise<void> {
  const response = await fetch('/api/email/unsubscribe', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
    signal,
  });
  if (!response.ok) throw new Error(`opt-out failed: ${response.status}`);
}
