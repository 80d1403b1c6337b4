// Test helper: renders inside a memory router beside a probe that reports the address and navigates.
import type { ReactNode } from 'react';
import { renderScreen, router } from './render-screen';

export { router };

/**
 * Renders `children` in a memory router that starts at `path` (query and fragment included) with
 * `state`, under a fresh query cache that never retries (screens such as the admin frame query).
 */
export function renderInRouter(path: string, children: ReactNode, state?: unknown) {
  return renderScreen(children, { path, state });
}
