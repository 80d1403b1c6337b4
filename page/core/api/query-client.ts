import { QueryClient } from '@tanstack/react-query';

/** The page's one query cache: a failed query is retried once, and focus never refetches. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: 1, refetchOnWindowFocus: false },
  },
});
