/*
 * Checks the page start from its parts up to the whole: how console errors become short text
 * entries, how the patched tree methods treat nodes that sit under another parent, and how the
 * full sequence orders its steps and survives failing ones. The capture tests pass in their own
 * host and console objects, while the tree and boot tests change the real `Node.prototype`, and
 * boot also changes `console.error` and `window`. Their hooks therefore put the globals back, or
 * one test's wrappers and entries would leak into the next.
 */
import { QueryClient, useQueryClient } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../core/i18n';
import { deferred } from '../test';
import {
  bootRenderer,
  consoleErrorEntry,
  installConsoleErrorCapture,
  MAX_ERROR_ENTRIES,
  patchDomForForeignNodes,
  type BootSteps,
} from './boot';

describe('console error capture', () => {
  const boom = new Error('boom');
  const long = 'x'.repeat(400);

  // Each row gives the arguments of one call and the entry expected from it. Empty strings count
  // as unset, so an object with both fields empty falls back to its plain text.
  // `Object.create(null)` makes `String` throw and gets its text from the tag instead. In the last
  // row "lead | " takes 7 units, which leaves room for 293 of the 400 x's.
  it.each<[string, unknown[], string]>([
    [
      'an error, a text and a plain object in one call',
      [boom, 'while saving', { a: 1 }],
      'Error: boom | while saving | [object Object]',
    ],
    ['an error subclass by its own name', [new TypeError('bad input')], 'TypeError: bad input'],
    ['an object with only a message', [{ message: 'lost' }], 'Object: lost'],
    ['an object with only a name', [{ name: 'Abort' }], 'Abort: '],
    [
      'an object with a name and a message',
      [{ name: 'ApiError', message: 'Forbidden', status: 403 }],
      'ApiError: Forbidden',
    ],
    ['an object whose name and message are empty', [{ name: '', message: '' }], '[object Object]'],
    ['null, numbers and undefined as plain text', [null, 42, undefined], 'null | 42 | undefined'],
    ['an object that cannot be converted to text', [Object.create(null)], '[object Object]'],
    ['a long call cut to 300 units', ['lead', long], ('lead | ' + long).slice(0, 300)],
  ])('%s', (_case, args, entry) => {
    expect(consoleErrorEntry(args)).toBe(entry);
  });

  it('publishes the list and still hands every call, whole, to the console', () => {
    const host: { __korvelErrors?: string[] } = {};
    const original = vi.fn();
    const target = { error: original as (...args: unknown[]) => void };
    const entries = installConsoleErrorCapture(host, target);

    target.error('first', long);
    target.error(boom);

    expect(host.__korvelErrors).toBe(entries);
    expect(entries).toEqual([('first | ' + long).slice(0, 300), 'Error: boom']);
    expect(original.mock.calls).toEqual([['first', long], [boom]]);
  });

  // `instanceof Error` passes, since there is no trap for reading the prototype, but reading
  // `name` throws. The fallback then reads `Symbol.toStringTag` through the same trap and throws
  // again, which leaves "[unreadable]".
  const throwingProxy = () =>
    new Proxy(
      {},
      {
        get() {
          throw new Error('trap');
        },
      },
    );
  // A revoked proxy fails earlier than the throwing one: `instanceof` itself throws, and so does
  // `Object.prototype.toString`.
  const revokedProxy = () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    return proxy;
  };

  it.each<[string, () => unknown, string]>([
    ['a proxy whose every read throws', throwingProxy, '[unreadable]'],
    ['a revoked proxy', revokedProxy, '[unreadable]'],
  ])('records %s without throwing, and the console still gets the call', (_case, make, entry) => {
    const value = make();
    const original = vi.fn();
    const target = { error: original as (...args: unknown[]) => void };
    const entries = installConsoleErrorCapture({}, target);
    expect(() => target.error('lead', value)).not.toThrow();
    expect(entries).toEqual([`lead | ${entry}`]);
    expect(original).toHaveBeenCalledTimes(1);
    const [lead, passed] = original.mock.calls[0] as unknown[];
    expect(lead).toBe('lead');
    // Compared outside the matcher, so `expect` gets a boolean and not a proxy that throws when it
    // is read.
    expect(passed === value).toBe(true);
  });

  it(`keeps only the first ${MAX_ERROR_ENTRIES} entries, and the console gets every call`, () => {
    const original = vi.fn();
    const target = { error: original as (...args: unknown[]) => void };
    const entries = installConsoleErrorCapture({}, target);
    for (let i = 0; i < MAX_ERROR_ENTRIES + 5; i++) target.error(`e${i}`);
    expect(entries).toHaveLength(MAX_ERROR_ENTRIES);
    // Of the 105 calls, e0 to e99 are kept, so the last entry is e99 and the five later ones reach
    // the console alone.
    expect(entries.at(-1)).toBe(`e${MAX_ERROR_ENTRIES - 1}`);
    expect(original).toHaveBeenCalledTimes(MAX_ERROR_ENTRIES + 5);
  });
});

describe('patchDomForForeignNodes', () => {
  // Read while the suite is collected, before the hook below patches the prototype. The patch
  // wraps whatever functions it finds, so without the restore each test would add one more layer.
  const { removeChild, insertBefore } = Node.prototype;

  beforeEach(() => patchDomForForeignNodes());
  afterEach(() => {
    Object.assign(Node.prototype, { removeChild, insertBefore });
  });

  /** A parent with children a and b, another parent holding c (moved there by another script), and a new node n. */
  function tree() {
    const parent = document.createElement('div');
    const other = document.createElement('div');
    const [a, b, c, n] = ['a', 'b', 'c', 'n'].map((id) => Object.assign(document.createElement('span'), { id }));
    parent.append(a!, b!);
    other.append(c!);
    const ids = (node: Element) => [...node.children].map((child) => child.id).join(',');
    return { parent, other, a: a!, b: b!, c: c!, n: n!, ids };
  }

  // The last two columns are the child ids of `parent` and `other` after the call. For
  // `insertBefore(a, c)`, c sits under `other`, so a is put at the end of `parent` and "a,b"
  // becomes "b,a"; the native method would throw for such a reference.
  it.each<[string, (t: ReturnType<typeof tree>) => Node, string, string]>([
    ['removes its own child', (t) => t.parent.removeChild(t.a), 'b', 'c'],
    ['returns, and leaves in place, a node that now lives elsewhere', (t) => t.parent.removeChild(t.c), 'a,b', 'c'],
    ['returns a detached node', (t) => t.parent.removeChild(document.createElement('i')), 'a,b', 'c'],
    ['inserts before its own child', (t) => t.parent.insertBefore(t.c, t.b), 'a,c,b', ''],
    ['appends when the reference moved elsewhere', (t) => t.parent.insertBefore(t.a, t.c), 'b,a', 'c'],
    ['appends a new node when the reference moved elsewhere', (t) => t.other.insertBefore(t.n, t.b), 'a,b', 'c,n'],
    ['appends with no reference', (t) => t.parent.insertBefore(t.c, null), 'a,b,c', ''],
  ])('%s', (_case, act, parentIds, otherIds) => {
    const t = tree();
    expect(() => act(t)).not.toThrow();
    expect([t.ids(t.parent), t.ids(t.other)]).toEqual([parentIds, otherIds]);
  });
});

describe('bootRenderer', () => {
  const consoleError = console.error;
  const { removeChild, insertBefore } = Node.prototype;
  let root: Root | null = null;

  beforeEach(async () => {
    // The language is fixed because the first test compares the rendered placeholder with its
    // Russian text.
    await i18n.changeLanguage('ru');
    document.body.innerHTML = '<div id="root"></div>';
    // Boot wraps the `console.error` it finds, here this silent mock, so entries are still
    // recorded while the test output stays quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Unmounting comes first, while the patched tree methods are still in place. `root` is null
    // when a test rendered nothing.
    act(() => root?.unmount());
    root = null;
    vi.restoreAllMocks();
    console.error = consoleError;
    Object.assign(Node.prototype, { removeChild, insertBefore });
    delete window.__korvelErrors;
    delete window.__korvelBooted;
  });

  /** Steps that record when they run; the App shows what the first render sees. */
  function recordingSteps(overrides: Partial<BootSteps> = {}) {
    const log: string[] = [];
    const queryClient = new QueryClient();
    function App() {
      // Strict mode can render the component twice in development, so "render" may appear in the
      // log more than once.
      log.push('render');
      const client = useQueryClient();
      return (
        <main>
          <p>{client === queryClient ? 'shared cache' : 'other cache'}</p>
          <p>{i18n.t('chat:composer.placeholder')}</p>
        </main>
      );
    }
    function ErrorBoundary({ children }: { children?: ReactNode }) {
      return <section aria-label="boundary">{children}</section>;
    }
    const steps: BootSteps = {
      // The comma expression logs at the moment of the call, then returns a promise that is
      // already resolved.
      installDesktopFetch: () => (log.push('fetch'), Promise.resolve()),
      installDesktopTokenStorage: () => (log.push('tokens'), Promise.resolve()),
      startSkeln: () => void log.push('skeln'),
      restoreSession: () => void log.push('restore'),
      startFirstCalls: () => void log.push('calls'),
      ErrorBoundary,
      queryClient,
      App,
      ...overrides,
    };
    return { steps, log };
  }

  it('prepares the page before the adapters, and renders only once both have completed', async () => {
    const fetchDone = deferred();
    const tokensDone = deferred();
    const { steps, log } = recordingSteps({
      installDesktopFetch: () => (log.push('fetch'), fetchDone.promise),
      installDesktopTokenStorage: () => (log.push('tokens'), tokensDone.promise),
    });

    // Held as a promise and not awaited here, because boot cannot finish until both deferred
    // adapters are resolved below.
    let booting!: Promise<Root | null>;
    await act(async () => {
      booting = bootRenderer(steps);
      await Promise.resolve();
    });
    expect(window.__korvelBooted).toBe(true);
    expect(window.__korvelErrors).toEqual([]);
    // Both adapters have started although neither has completed, so they run together and not one
    // after the other.
    expect(log).toEqual(['fetch', 'tokens']);

    await act(async () => {
      fetchDone.resolve();
      await fetchDone.promise;
    });
    // One finished adapter is not enough: no later step has run while the token adapter is
    // pending.
    expect(log).toEqual(['fetch', 'tokens']);

    await act(async () => {
      tokensDone.resolve();
      root = await booting;
    });
    // Cut to six entries so that a repeated strict-mode render does not matter; the order up to
    // the first render does.
    expect(log.slice(0, 6)).toEqual(['fetch', 'tokens', 'skeln', 'restore', 'calls', 'render']);
    const boundary = screen.getByRole('region', { name: 'boundary' });
    expect(boundary).toHaveTextContent('shared cache');
    expect(boundary).toHaveTextContent('Напишите / для выбора режима работы');
  });

  it('captures console errors from the start', async () => {
    const { steps } = recordingSteps();
    await act(async () => {
      root = await bootRenderer(steps);
    });
    console.error(new RangeError('late'));
    expect(window.__korvelErrors).toEqual(['RangeError: late']);
  });

  // A failure is reported with two arguments, the step's label and the error, which the capture
  // joins with " | ". The rows cover a rejected promise, an adapter that throws before it returns
  // a promise, and a synchronous step that throws.
  it.each<[string, Partial<BootSteps>, string]>([
    [
      'a failing fetch adapter',
      { installDesktopFetch: () => Promise.reject(new Error('no origin')) },
      'Boot step failed: installDesktopFetch | Error: no origin',
    ],
    [
      'a token adapter that throws at once',
      {
        installDesktopTokenStorage: () => {
          throw new Error('no store');
        },
      },
      'Boot step failed: installDesktopTokenStorage | Error: no store',
    ],
    [
      'a throwing analytics start',
      {
        startSkeln: () => {
          throw new Error('no analytics');
        },
      },
      'Boot step failed: startSkeln | Error: no analytics',
    ],
  ])('reports %s through the console and renders anyway', async (_case, overrides, entry) => {
    const { steps, log } = recordingSteps(overrides);
    await act(async () => {
      root = await bootRenderer(steps);
    });
    expect(window.__korvelErrors).toEqual([entry]);
    // The session restore runs after all three failing steps, so its entry shows that the sequence
    // went on.
    expect(log).toContain('restore');
    expect(screen.getByRole('region', { name: 'boundary' })).toHaveTextContent('shared cache');
  });

  it('reports a document without "#root" instead of throwing', async () => {
    document.body.innerHTML = '';
    const { steps, log } = recordingSteps();
    // The steps before the render still run here; the missing container is found just before the
    // root would be created, so the result is null and `App` is not rendered.
    await expect(bootRenderer(steps)).resolves.toBeNull();
    expect(window.__korvelErrors).toEqual([expect.stringContaining('Boot step failed: render')]);
    expect(log).not.toContain('render');
  });
});
