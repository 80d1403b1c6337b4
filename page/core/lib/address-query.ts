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

// Paths whose next segment is a capability: whoever holds a shared chat's token reads the chat.
const SECRET_PATH_PREFIXES = ['/share/', '/api/chats/shared/'] as const;

/** Written in reports in place of a secret path segment. */
export const HIDDEN_SEGMENT = '***';

/** A path with the token of a capability address ("/share/:token" and its API path) replaced by "***". */
export function withoutSecretPath(path: string): string {
  // Routes match without regard to case, so "/SHARE/x" opens the shared chat as well.
  const lower = path.toLowerCase();
  for (const prefix of SECRET_PATH_PREFIXES) {
    if (!lower.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    const end = rest.search(/[/?#]/);
    const token = end === -1 ? rest : rest.slice(0, end);
    return path.slice(0, prefix.length) + (token === '' ? '' : HIDDEN_SEGMENT) + rest.slice(token.length);
  }
  return path;
}

/**
 * A full address (a referrer) as reports may carry it: secret path tokens hidden, secret query
 * parameters and the fragment dropped. Empty when it cannot be read as an address.
 */
export function withoutSecretsInAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return url.protocol;
  return url.origin + withoutSecretPath(url.pathname) + withoutSecrets(url.search);
}
