// Code that loads after the entry (a screen, a library) can fail to arrive: the network drops, or a
// newer release has replaced the files this page knows. A failed load is never kept for good: a
// retry, or the next visit to what needed it, fetches it again, so the same session recovers.

/** A module that could not be loaded; `cause` is the loader's own failure. */
export class ModuleLoadError extends Error {
  override readonly name = 'ModuleLoadError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'The module could not be loaded', { cause });
  }
}

const failureListeners = new Set<(error: ModuleLoadError) => void>();

/** Calls `listener` on every failed load of a `retryingLoader`; gives back the unsubscribe. */
export function onModuleLoadFailure(listener: (error: ModuleLoadError) => void): () => void {
  failureListeners.add(listener);
  return () => {
    failureListeners.delete(listener);
  };
}

/** A loader that keeps what it loaded and never keeps a failure past a retry. */
export interface RetryingLoader<M> {
  /** The module: at once once loaded, else the load under way or a new one; rejects with `ModuleLoadError`. */
  (): Promise<M>;
  /** The module once it is in, else undefined. */
  loaded(): M | undefined;
  /**
   * For a view that waits on the module: the load under way (or a new one), as a promise that
   * settles, never rejecting, when it ends; the same promise until then. A failure of a load some
   * view waited on is kept (`failure`) until `forget`, so the view can show it rather than loop.
   */
  wait(): Promise<void>;
  /** The kept failure of the last load a view waited on, if any. */
  failure(): ModuleLoadError | undefined;
  /** Drops the kept failure: the next call or wait loads again. */
  forget(): void;
}

// A loader that throws at once fails like one whose promise rejects; a promise is taken as it is.
function started<M>(load: () => Promise<M>): Promise<M> {
  try {
    return Promise.resolve(load());
  } catch (cause) {
    return Promise.reject(cause instanceof Error ? cause : new Error(String(cause)));
  }
}

interface Attempt<M> {
  /** Settles, never rejecting, as soon as the load ends: what views wait on. */
  settled: Promise<void>;
  /** The module or the failure, for callers; made on the first call, so a failure nobody asked for goes unreported. */
  outcome: Promise<M> | null;
  failure: ModuleLoadError | null;
  watched: boolean;
}

/**
 * `load` called at most once at a time: its module is kept; a failure rejects the callers with a
 * `ModuleLoadError`, is reported to the failure listeners, and is kept only when a view waited on it.
 */
export function retryingLoader<M>(load: () => Promise<M>): RetryingLoader<M> {
  let module: { value: M } | null = null;
  let attempt: Attempt<M> | null = null;
  let kept: ModuleLoadError | undefined;

  function start(): Attempt<M> {
    if (attempt) return attempt;
    kept = undefined;
    const current: Attempt<M> = { settled: Promise.resolve(), outcome: null, failure: null, watched: false };
    current.settled = started(load).then(
      (value) => {
        module = { value };
        attempt = null;
      },
      (cause: unknown) => {
        const error = new ModuleLoadError(cause);
        current.failure = error;
        if (current.watched) kept = error;
        attempt = null;
        for (const listener of [...failureListeners]) listener(error);
      },
    );
    attempt = current;
    return current;
  }

  function outcomeOf(current: Attempt<M>): Promise<M> {
    current.outcome ??= current.settled.then(() => {
      if (current.failure) throw current.failure;
      return module!.value;
    });
    return current.outcome;
  }

  const loader = (() => (module ? Promise.resolve(module.value) : outcomeOf(start()))) as RetryingLoader<M>;
  loader.loaded = () => module?.value;
  loader.wait = () => {
    if (module) return Promise.resolve();
    const current = start();
    current.watched = true;
    return current.settled;
  };
  loader.failure = () => kept;
  loader.forget = () => {
    kept = undefined;
  };
  return loader;
}
