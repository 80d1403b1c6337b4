import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loadAllOnDemand, onDemand, onFirstOpen } from './on-demand';

// A module whose promise the test settles, to see each part before and after its code is in.
function deferredModule<M>(module: M) {
  let settle: () => void = () => undefined;
  const load = vi.fn(() => new Promise<M>((resolve) => (settle = () => resolve(module))));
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
    expect(screen.getByText('Hello, Bo')).toBeInTheDocument();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws on its first render where its module was loaded ahead of use', async () => {
    const Part = onDemand(() => Promise.resolve({ Greeting }), 'Greeting');
    await loadAllOnDemand();
    render(<Part name="Cy" />);
    expect(screen.getByText('Hello, Cy')).toBeInTheDocument();
  });
});

// A panel that reports the `open` of each of its draws and shows while open.
const draws: boolean[] = [];
function Panel({ open }: { open: boolean }) {
  useEffect(() => void draws.push(open), [open]);
  return open ? <section>panel</section> : null;
}

describe('onFirstOpen', () => {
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
    draws.length = 0;
    const { module, Part } = make();
    const view = render(<Part open={false} />);
    expect(module.load).not.toHaveBeenCalled();
    view.rerender(<Part open />);
    expect(module.load).toHaveBeenCalledTimes(1);
    await module.settle();
    expect(draws).toEqual([false, true]);
    expect(screen.getByText('panel')).toBeInTheDocument();
  });

  it('draws open at once when it is open from the start, as a panel drawn open does', async () => {
    draws.length = 0;
    const { module, Part } = make();
    render(<Part open />);
    await module.settle();
    expect(draws).toEqual([true]);
  });

  it('stays drawn through a closing once its module is in, so the panel can play its own closing', async () => {
    draws.length = 0;
    const { module, Part } = make();
    const view = render(<Part open />);
    await module.settle();
    view.rerender(<Part open={false} />);
    expect(draws).toEqual([true, false]);
    view.unmount();
    draws.length = 0;
    const again = render(<Part open={false} />);
    again.rerender(<Part open />);
    expect(draws).toEqual([false, true]);
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});
