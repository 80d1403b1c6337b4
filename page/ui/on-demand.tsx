// Parts of a screen that only some visits ever show (a menu, a dialog, a banner, a panel, a chart, a
// screen itself) load with their module on first use, so the screens that hold them draw without
// that code. A load can fail: the part then draws its failure in place (or nothing, for a part the
// screen can do without), and a retry or its next draw loads the module again.
import { createElement, Suspense, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { retryingLoader, type ModuleLoadError, type RetryingLoader } from '../core/lib';

// The props a component takes, whatever it is declared as.
type AnyComponent = ComponentType<never>;
type PropsOf<C extends AnyComponent> = (C extends ComponentType<infer P> ? P : never) & object;

/** Every on-demand part's loader, for `loadAllOnDemand`. */
const loaders = new Set<() => Promise<unknown>>();

/** Loads the module of every on-demand part made so far, so each draws at once from then on. */
export async function loadAllOnDemand(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}

/**
 * What a part draws in place of a module that did not load: from the failure, the retry that loads it
 * again and the props the part was drawn with.
 */
export type LoadFailureView<P = unknown> = (failure: ModuleLoadError, retry: () => void, props: P) => ReactNode;

// Drops the failure it shows once it is no longer drawn, so the next draw of the part loads again.
function ShownFailure({ loader, children }: { loader: Pick<RetryingLoader<unknown>, 'forget'>; children: ReactNode }) {
  useEffect(() => () => loader.forget(), [loader]);
  return children;
}

/** Props of `Loaded`. */
export interface LoadedProps<M, P> {
  loader: RetryingLoader<M>;
  pick: (module: M) => ComponentType<P>;
  props: P;
  failed: LoadFailureView<P>;
}

/**
 * Draws the module's component once the module is in; until then it suspends the nearest Suspense
 * boundary, and after a failed load it draws the failure.
 */
export function Loaded<M, P extends object>({ loader, pick, props, failed }: LoadedProps<M, P>) {
  const [, retried] = useReducer((count: number) => count + 1, 0);
  const module = loader.loaded();
  if (module !== undefined) {
    // The module's own component, the same one on every draw.
    return createElement(pick(module), props);
  }
  const failure = loader.failure();
  if (failure) {
    const retry = () => {
      loader.forget();
      retried();
    };
    return <ShownFailure loader={loader}>{failed(failure, retry, props)}</ShownFailure>;
  }
  // The nearest Suspense boundary waits on it (it never rejects) and draws the part again.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw loader.wait();
}

/** The loader of a part (registered for `loadAllOnDemand`) and the pick of its component from the module. */
export function partLoader<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: (() => Promise<M>) | RetryingLoader<M>,
  name: K,
) {
  const loader = 'wait' in load ? load : retryingLoader(load);
  loaders.add(loader);
  const pick = (module: M) => module[name] as ComponentType<PropsOf<M[K]>>;
  return { loader, pick };
}

const drawNothing: LoadFailureView = () => null;

/**
 * The component `name` of the module `load` brings, loaded on its first draw. While the module loads
 * it suspends the nearest Suspense boundary (a screen's route waits there); a failed load draws
 * `failed` in its place, whose retry, or the part's next draw, loads the module again.
 */
export function lazyView<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: (() => Promise<M>) | RetryingLoader<M>,
  name: K,
  failed: LoadFailureView<PropsOf<M[K]>>,
): ComponentType<PropsOf<M[K]>> {
  const { loader, pick } = partLoader(load, name);
  function LazyView(props: PropsOf<M[K]>) {
    return <Loaded loader={loader} pick={pick} props={props} failed={failed} />;
  }
  LazyView.displayName = `LazyView(${name})`;
  return LazyView;
}

/**
 * The component `name` of the module `load` brings, loaded on its first draw; until the module is in
 * it draws nothing, it never holds up the screen around it, and a failed load draws nothing until the
 * part is drawn again.
 */
export function onDemand<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const { loader, pick } = partLoader(load, name);
  function OnDemand(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={null}>
        <Loaded loader={loader} pick={pick} props={props} failed={drawNothing} />
      </Suspense>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}

/**
 * `onDemand` for a panel that draws nothing while closed and plays a transition as it opens: nothing
 * loads before `isOpen` first holds, and a panel that first opens after it was drawn closed gets
 * `closed` props on the module's first draw, so that opening plays the transition as later ones do.
 */
export function onFirstOpen<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  isOpen: (props: PropsOf<M[K]>) => boolean,
  closed: (props: PropsOf<M[K]>) => PropsOf<M[K]>,
): ComponentType<PropsOf<M[K]>> {
  const { loader, pick } = partLoader(load, name);
  const isReady = () => loader.loaded() !== undefined;
  function Arming({ props, onDrawn }: { props: PropsOf<M[K]>; onDrawn: () => void }) {
    useEffect(onDrawn, [onDrawn]);
    return <Loaded loader={loader} pick={pick} props={props} failed={drawNothing} />;
  }
  function OnFirstOpen(props: PropsOf<M[K]>) {
    const open = isOpen(props);
    // Once the module is in, the panel is drawn all along, as if it had never been apart.
    const [wanted, setWanted] = useState(() => open || isReady());
    if (open && !wanted) setWanted(true);
    const [armed, setArmed] = useState(() => open || isReady());
    const [onDrawn] = useState(() => () => setArmed(true));
    if (!wanted) return null;
    return (
      <Suspense fallback={null}>
        <Arming props={armed ? props : closed(props)} onDrawn={onDrawn} />
      </Suspense>
    );
  }
  OnFirstOpen.displayName = `OnFirstOpen(${name})`;
  return OnFirstOpen;
}
