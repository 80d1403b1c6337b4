/*
 * Tests parts whose code arrives after they are first drawn: when the load starts, what shows
 * meanwhile, what a failure leaves on the screen, and when a load is tried again. Two helpers
 * stand in for the module import: `deferredModule` holds back a success, and `flakyModule` lets
 * each load pass or fail in turn. Every test makes its own part and loader, because the result of
 * a load is kept between draws and would leak from one case to the next. The last group checks the
 * loader directly, without a component.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ModuleLoadError, onModuleLoadFailure, retryingLoader } from '../core/lib';
import { BlockBoundary } from './block-state';
import { lazyView, loadAllOnDemand, onDemand, onFirstOpen } from './on-demand';

// A module whose promise the test settles, to see each part before and after its code is in.
function deferredModule<M>(module: M) {
  // Does nothing until `load` has been called, and afterwards belongs to the latest call, so a
  // test must draw the part before it settles the module.
  let settle: () => void = () => undefined;
  const load = vi.fn(() => new Promise<M>((resolve) => (settle = () => resolve(module))));
  // Wrapped in `act`, so the redraw that follows the module's arrival is finished when the await
  // returns.
  return { load, settle: () => act(() => Promise.resolve(settle())) };
}

function Greeting({ name }: { name: string }) {
  return <p>Hello, {name}</p>;
}

describe('onDemand', () => {
  it('draws nothing until its module is in, without holding up what is drawn beside it', async () => {
    const module = deferredModule({ Greeting });
    const Part = onDemand(module.load, 'Greeting');
    render(
      <div>
        <span>beside</span>
        <Part name="Ann" />
      </div>,
    );
    // The part has no `Suspense` around it here, so its waiting must be contained within itself
    // for the neighbour to appear.
    expect(screen.getByText('beside')).toBeInTheDocument();
    expect(screen.queryByText('Hello, Ann')).toBeNull();
    await module.settle();
    expect(screen.getByText('Hello, Ann')).toBeInTheDocument();
  });

  it('draws at once, loading nothing more, where its module came in for an earlier draw', async () => {
    const module = deferredModule({ Greeting });
    const Part = onDemand(module.load, 'Greeting');
    const first = render(<Part name="Ann" />);
    await module.settle();
    first.unmount();
    render(<Part name="Bo" />);
    // A synchronous query right after the render: a part that waited again, even for one tick,
    // would fail here.
    expect(screen.getByText('Hello, Bo')).toBeInTheDocument();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws on its first render where its module was loaded ahead of use', async () => {
    const Part = onDemand(() => Promise.resolve({ Greeting }), 'Greeting');
    // Takes no argument, so the part has to be created before this call to be among those loaded.
    await loadAllOnDemand();
    render(<Part name="Cy" />);
    expect(screen.getByText('Hello, Cy')).toBeInTheDocument();
  });
});

// A panel that reports the `open` of each of its draws and shows while open.
const draws: boolean[] = [];
function Panel({ open }: { open: boolean }) {
  // The effect runs on mount and when `open` changes, so a redraw with the same value adds
  // nothing. `void` drops the number `push` returns, since an effect may return only a cleanup
  // function.
  useEffect(() => void draws.push(open), [open]);
  return open ? <section>panel</section> : null;
}

describe('onFirstOpen', () => {
  // The third argument tells from the props whether the part is open, and the fourth gives the
  // same props in their closed form, used for the first draw after a late load.
  const make = () => {
    const module = deferredModule({ Panel });
    const Part = onFirstOpen(
      module.load,
      'Panel',
      (props) => props.open,
      (props) => ({ ...props, open: false }),
    );
    return { module, Part };
  };

  it('loads nothing while closed, then opens from its closed state once its module is in', async () => {
    // The list is shared by the tests of this group, so each one empties it first.
    draws.length = 0;
    const { module, Part } = make();
    const view = render(<Part open={false} />);
    expect(module.load).not.toHaveBeenCalled();
    view.rerender(<Part open />);
    expect(module.load).toHaveBeenCalledTimes(1);
    await module.settle();
    // The part was already open when the code arrived, yet the panel is drawn closed first and
    // open second. Without the closed draw it would see no change of `open` and could not play its
    // opening.
    expect(draws).toEqual([false, true]);
    expect(screen.getByText('panel')).toBeInTheDocument();
  });

  it('draws open at once when it is open from the start, as a panel drawn open does', async () => {
    draws.length = 0;
    const { module, Part } = make();
    render(<Part open />);
    await module.settle();
    // No closed draw comes first here, as the part was never shown closed before it opened.
    expect(draws).toEqual([true]);
  });

  it('stays drawn through a closing once its module is in, so the panel can play its own closing', async () => {
    draws.length = 0;
    const { module, Part } = make();
    const view = render(<Part open />);
    await module.settle();
    view.rerender(<Part open={false} />);
    // The false entry comes from the panel itself, which shows that closing passes it new props
    // instead of removing it.
    expect(draws).toEqual([true, false]);
    view.unmount();
    draws.length = 0;
    const again = render(<Part open={false} />);
    again.rerender(<Part open />);
    // With the module already in, even a closed part mounts its panel, so the list gets false on
    // mount and true on opening.
    expect(draws).toEqual([false, true]);
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});

// A module loader whose every load the test fails or lets through, in turn.
function flakyModule<M>(module: M) {
  // Holds the unsettled loads in the order they were started.
  const loads: { fail: () => void; pass: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) =>
        loads.push({ fail: () => reject(new TypeError('Failed to fetch')), pass: () => resolve(module) }),
      ),
  );
  // Takes the oldest unsettled load. With none waiting it throws, so a test also fails here when
  // an expected load never started.
  const settle = (outcome: 'fail' | 'pass') => act(() => Promise.resolve(loads.shift()![outcome]()));
  return { load, settle };
}

describe('a part whose module does not load', () => {
  // The smallest failure view: it ignores the error and shows just a button wired to the part's
  // retry.
  const failed = (_failure: unknown, retry: () => void) => (
    <button type="button" onClick={retry}>
      retry
    </button>
  );

  it('draws its failure in place, beside what stays, and the retry loads the module again', async () => {
    const module = flakyModule({ Greeting });
    const Part = lazyView(module.load, 'Greeting', failed);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <span>beside</span>
        <Part name="Ann" />
      </Suspense>,
    );
    await module.settle('fail');
    expect(screen.getByText('beside')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Two calls: the failed first load and the one started by the click.
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.settle('pass');
    expect(screen.getByText('Hello, Ann')).toBeInTheDocument();
  });

  it('loads again on its next draw once the failure is no longer shown', async () => {
    const module = flakyModule({ Greeting });
    const Part = lazyView(module.load, 'Greeting', failed);
    const first = render(
      <Suspense fallback={null}>
        <Part name="Ann" />
      </Suspense>,
    );
    await module.settle('fail');
    expect(screen.getByRole('button', { name: 'retry' })).toBeInTheDocument();
    // Unmounting takes the failure off the screen, and that lets the next draw start over instead
    // of showing the old error.
    first.unmount();
    render(
      <Suspense fallback={null}>
        <Part name="Bo" />
      </Suspense>,
    );
    // Checked before the second load settles: the new draw alone started it, without a press on
    // retry.
    expect(module.load).toHaveBeenCalledTimes(2);
    await module.settle('pass');
    expect(screen.getByText('Hello, Bo')).toBeInTheDocument();
  });

  it('as an on-demand part, draws nothing, throws nothing to the screen, and loads again on its next draw', async () => {
    const module = flakyModule({ Greeting });
    const Part = onDemand(module.load, 'Greeting');
    // The boundary is here as a detector: an error thrown by the part would replace both children
    // with an alert, and "beside" would be gone.
    const first = render(
      <BlockBoundary title="screen failed">
        <span>beside</span>
        <Part name="Ann" />
      </BlockBoundary>,
    );
    await module.settle('fail');
    expect(screen.getByText('beside')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    first.unmount();
    render(<Part name="Bo" />);
    // This step needs a second pending load, so it also proves that the new draw asked for the
    // module again.
    await module.settle('pass');
    expect(screen.getByText('Hello, Bo')).toBeInTheDocument();
  });
});

describe('retryingLoader', () => {
  it('shares one load among callers, rejects them all with a ModuleLoadError, reports it, and loads again next time', async () => {
    const module = flakyModule('code');
    const loader = retryingLoader(module.load);
    const heard: unknown[] = [];
    const stop = onModuleLoadFailure((error) => heard.push(error));
    try {
      // Both calls are made before the load settles, so they join the same one. `allSettled`
      // handles the two rejections and keeps their reasons for the checks below.
      const both = Promise.allSettled([loader(), loader()]);
      await module.settle('fail');
      const outcomes = await both;
      expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
      // The module rejected with a plain `TypeError`; callers receive the loader's own error
      // class, by which a failed load can be told from other errors.
      expect((outcomes[0] as PromiseRejectedResult).reason).toBeInstanceOf(ModuleLoadError);
      // One report for the load, not one for each of its two callers.
      expect(heard).toHaveLength(1);
      const again = loader();
      await module.settle('pass');
      // The count of 2 is the shared failed load plus the repeat; `loaded` then gives the value
      // without a promise.
      expect([await again, loader.loaded(), module.load.mock.calls.length]).toEqual(['code', 'code', 2]);
    } finally {
      // Runs even when a check fails, so the listener does not go on hearing failures from later
      // tests.
      stop();
    }
  });

  it('keeps a failure only where a view waited on the load, until it is forgotten', async () => {
    const module = flakyModule('code');
    const loader = retryingLoader(module.load);
    // A load ahead of use, with no view waiting on it. Its rejection is caught at once, or it
    // would surface as an unhandled one.
    const ahead = loader().catch(() => undefined);
    await module.settle('fail');
    await ahead;
    // Nothing is kept, so a view drawn later would try the load itself instead of opening on an
    // old error.
    expect(loader.failure()).toBeUndefined();
    const waited = loader.wait();
    await module.settle('fail');
    // Resolves although the load failed: a rejection here would end the test. The waiting side
    // learns of the failure from `failure`.
    await waited;
    expect(loader.failure()).toBeInstanceOf(ModuleLoadError);
    loader.forget();
    expect(loader.failure()).toBeUndefined();
  });
});
