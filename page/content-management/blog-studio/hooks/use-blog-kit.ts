import { use } from 'react';
import { loadBlogKit, type BlogKit } from '../../../site';

let pending: Promise<BlogKit> | null = null;

/** The blog's sanitiser and cover helpers; suspends the first caller until they are loaded. */
export function useBlogKit(): BlogKit {
  pending ??= loadBlogKit().catch((error: unknown) => {
    // A failed chunk load is tried again on the next render rather than remembered.
    pending = null;
    throw error;
  });
  return use(pending);
}
