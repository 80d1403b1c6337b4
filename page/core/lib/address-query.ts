// Addresses that carry a secret in their query: one-click unsubscribe links ("t"), account-link codes
// ("code"), and whatever else names a token, key or password. Reports to analytics and to the outside
// counter never see these values.
const SECRET_PARAMETERS = new Set(['token', 'code', 't', 'key', 'secret', 'password']);

function parameterName(pair: string): string {
  const raw = pair.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    // A malformed escape cannot be read, so its name is compared as written.
    return raw.toLowerCase();
  }
}

/** A query string ("?a=1&b=2", or empty) without its secret-carrying parameters; the rest stays as written. */
export function withoutSecrets(search: string): string {
  const body = search.startsWith('?') ? search.slice(1) : search;
  if (body === '') return '';
  const kept = body.split('&').filter((pair) => !SECRET_PARAMETERS.has(parameterName(pair)));
  return kept.length > 0 ? '?' + kept.join('&') : '';
}
