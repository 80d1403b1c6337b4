import { QueryClient } from '@tanstack/react-query';
import { isMalformedAnswer } from './answer-reader';

/** The retry rule of the page's queries: one more try, except for an answer that came back unreadable. */
export function retryOnce(failures: number, error: unknown): boolean {
  return failures < 1 && !isMalformedAnswer(error);
}

/** The page's one query cache: a failed query is retried once, and focus never refetches. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: retryOnce, refetchOnWindowFocus: false },
  },
});
