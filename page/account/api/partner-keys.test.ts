/*
 * Fills a fresh query cache with four partner entries, runs one invalidation and compares the keys
 * that turned stale with the expected ones.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { partnerInvalidations, partnerKeys } from './partner-keys';

/**
 * The entries hold data and have no observers, so only invalidation makes them stale; sorting
 * keeps the comparison independent of cache order.
 */
const stale = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .filter((query) => query.isStale())
    .map((query) => query.queryKey.join('/'))
    .sort();

describe('partner invalidations', () => {
  it.each([
    ['a withdrawal', partnerInvalidations.withdraw, ['partners/finance']],
    ['a link change', partnerInvalidations.linkChanged, ['partners/links']],
  ])('after %s mark only their key stale', async (_case, invalidate, keys) => {
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
    for (const key of [partnerKeys.finance(), partnerKeys.links(), partnerKeys.terms(), partnerKeys.summary('d30')]) {
      client.setQueryData(key, {});
    }
    await invalidate(client);
    expect(stale(client)).toEqual(keys);
  });
});
