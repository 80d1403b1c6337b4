// Parts of a screen that only some visits ever show (a menu, a dialog, a banner, a panel) load with
// their module on first use, so the screens that hold them draw without that code.
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

// The props a component takes, whatever it is declared as.
type AnyComponent = ComponentType<never>;
type PropsOf<C extends AnyComponent> = (C extends ComponentType<infer P> ? P : never) & object;

/** Every on-demand part's loader, for `loadAllOnDemand`. */
const loaders = new Set<() => Promise<unknown>>();

/** Loads the module of every on-demand part made so far, so each draws at once from then on. */
export async function loadAllOnDemand(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}

// React takes a lazy component at once when the promise it gets settles as it subscribes: so a part
// whose module is already in (loaded for another part of it, or ahead of use) draws on its first render.
// The promise is a real one whose `then` calls back before it returns.
function settled<T>(value: T): Promise<T> {
  const promise = new Promise<T>((resolve) => resolve(value));
  const later = promise.then.bind(promise);
  const then: Promise<T>['then'] = (onFulfilled, onRejected) =>
    onFulfilled ? new Promise((resolve) => resolve(onFulfilled(value))) : later(onFulfilled, onRejected);
  promise.then = then;
  return promise;
}

/** A lazily drawn component, with the component itself once its module is in. */
function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  let ready: ComponentType<P> | undefined;
  const fetch = async () => (ready ??= await load());
  loaders.add(fetch);
  const Loaded = lazy(() =>
    ready ? settled({ default: ready }) : fetch().then((component) => ({ default: component })),
  );
  return { Loaded, isReady: () => ready !== undefined };
}

/**
 * The component `name` of the module `load` brings, loaded on its first draw; until the module is in
 * it draws nothing, and it never holds up the screen around it.
 */
export function onDemand<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const { Loaded } = lazyPart(async () => (await load())[name] as ComponentType<PropsOf<M[K]>>);
  function OnDemand(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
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
  const { Loaded, isReady } = lazyPart(async () => (await load())[name] as ComponentType<PropsOf<M[K]>>);
  function Arming({ props, onDrawn }: { props: PropsOf<M[K]>; onDrawn: () => void }) {
    useEffect(onDrawn, [onDrawn]);
    return <Loaded {...props} />;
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
