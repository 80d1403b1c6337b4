import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { applyTextOverrides } from '../core/i18n';

declare global {
  interface Window {
    /** The texts of the page's console errors, for the host's smoke probe. */
    __korvelErrors?: string[];
    /** Set once the boot sequence has prepared the page. */
    __korvelBooted?: boolean;
  }
}

/** How many console errors `__korvelErrors` keeps: the first ones, which are the ones read. */
export const MAX_ERROR_ENTRIES = 100;

/** The length, in UTF-16 units, at which one entry of `__korvelErrors` is cut. */
export const ERROR_ENTRY_LENGTH = 300;

// Even the last resort reads the value (its "Symbol.toStringTag"), and a proxy can throw there too.
function tagText(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[unreadable]';
  }
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // Objects without a prototype, or whose conversion throws, must not break the console.
    return tagText(value);
  }
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && plainText(value) !== '';
}

function argumentText(value: unknown): string {
  if (value instanceof Error) return `${plainText(value.name)}: ${plainText(value.message)}`;
  if (typeof value === 'object' && value !== null) {
    const { name, message } = value as { name?: unknown; message?: unknown };
    if (isSet(name) || isSet(message)) {
      return `${isSet(name) ? plainText(name) : 'Object'}: ${isSet(message) ? plainText(message) : ''}`;
    }
  }
  return plainText(value);
}

/** The text that one console-error call leaves in `__korvelErrors`. */
export function consoleErrorEntry(args: readonly unknown[]): string {
  return args
    .map((arg) => {
      try {
        return argumentText(arg);
      } catch {
        return tagText(arg);
      }
    })
    .join(' | ')
    .slice(0, ERROR_ENTRY_LENGTH);
}

/**
 * Publishes an empty `__korvelErrors` on `host` and makes `target.error` append each call's entry
 * to it before handing the call, unchanged, to the error function it replaced.
 */
export function installConsoleErrorCapture(
  host: Pick<Window, '__korvelErrors'> = window,
  target: Pick<Console, 'error'> = console,
): string[] {
  const entries: string[] = [];
  host.__korvelErrors = entries;
  const original = target.error.bind(target);
  target.error = (...args: unknown[]) => {
    try {
      if (entries.length < MAX_ERROR_ENTRIES) entries.push(consoleErrorEntry(args));
    } catch {
      // The capture is for the smoke probe; the console itself must always get the call.
    }
    original(...args);
  };
  return entries;
}

/**
 * Makes the document tree tolerate nodes that other scripts moved or removed: removing a node that is
 * no longer a child does nothing, and inserting before a reference that moved away appends instead.
 */
export function patchDomForForeignNodes(): void {
  if (typeof Node === 'undefined') return;
  const proto = Node.prototype;
  // Kept unbound on purpose: each is called on the node the renderer called it on.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const { removeChild, insertBefore } = proto;
  proto.removeChild = function <T extends Node>(this: Node, child: T): T {
    if (child instanceof Node && child.parentNode !== this) return child;
    return removeChild.call(this, child) as T;
  };
  proto.insertBefore = function <T extends Node>(this: Node, node: T, reference: Node | null): T {
    if (reference instanceof Node && reference.parentNode !== this) return insertBefore.call(this, node, null) as T;
    return insertBefore.call(this, node, reference) as T;
  };
}

/**
 * The pieces boot runs or renders that other parts of the page own; `main.tsx` passes each, so a
 * piece plugs in there (placeholders until it exists) and the sequence here never changes.
 */
export interface BootSteps {
  /** Replaces the request primitive for "/api/" paths (the desktop window's API origin and device id). */
  installDesktopFetch: () => Promise<unknown>;
  /** Installs the desktop token storage when the host offers its token store. */
  installDesktopTokenStorage: () => Promise<unknown>;
  /** Lets analytics begin to accept events. */
  startSkeln: () => void;
  /** Starts a session refresh, not awaited, when a refresh token exists but no user with an id. */
  restoreSession: () => void;
  /**
   * Starts, not awaited, the calls the first screen waits on (the session check, the profile), so
   * they run while the first screen's code loads rather than after it has drawn.
   */
  startFirstCalls: () => void;
  /** Catches what the application tree throws while it renders. */
  ErrorBoundary: ComponentType<{ children?: ReactNode }>;
  /** The shared query cache. */
  queryClient: QueryClient;
  /** The application root. */
  App: ComponentType;
}

function reportBootFailure(step: string, error: unknown): void {
  console.error(`Boot step failed: ${step}`, error);
}

function startStep(step: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(plainText(error)));
  }
}

/**
 * The page's start: error capture, tolerant tree, booted flag, the text overrides, then both desktop
 * adapters together, then analytics, session restore, the first screen's calls and the render into "#root".
 * A failing step is reported through the console and the page renders regardless. Resolves with the
 * render root, or null when the document has no "#root".
 */
export async function bootRenderer(steps: BootSteps): Promise<Root | null> {
  installConsoleErrorCapture();
  patchDomForForeignNodes();
  window.__korvelBooted = true;
  try {
    applyTextOverrides();
  } catch (error) {
    reportBootFailure('applyTextOverrides', error);
  }

  // Both adapters' bridge requests are in flight together; a failure must not leave a blank window.
  const adapters = [
    ['installDesktopFetch', startStep(steps.installDesktopFetch)],
    ['installDesktopTokenStorage', startStep(steps.installDesktopTokenStorage)],
  ] as const;
  const outcomes = await Promise.allSettled(adapters.map(([, running]) => running));
  outcomes.forEach((outcome, index) => {
    if (outcome.status === 'rejected') reportBootFailure(adapters[index]![0], outcome.reason);
  });

  for (const [name, step] of [
    ['startSkeln', steps.startSkeln],
    ['restoreSession', steps.restoreSession],
    ['startFirstCalls', steps.startFirstCalls],
  ] as const) {
    try {
      step();
    } catch (error) {
      reportBootFailure(name, error);
    }
  }

  const container = document.getElementById('root');
  if (!container) {
    reportBootFailure('render', new Error('The entry document has no element "root"'));
    return null;
  }
  const { ErrorBoundary, queryClient, App } = steps;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <ErrorBoundary>
        <QueryClientProvider client={queryClient}>
          <App />
        </QueryClientProvider>
      </ErrorBoundary>
    </StrictMode>,
  );
  return root;
}
