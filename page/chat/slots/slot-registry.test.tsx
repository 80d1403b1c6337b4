import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerSlot, Slot } from './slot-registry';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

function Farewell({ name }: { name: string }) {
  return <p>Bye {name}</p>;
}

describe('Slot', () => {
  it('draws the fallback, or nothing, while no component is registered', () => {
    const { container } = render(
      <>
        <Slot id="test.empty" fallback={<span>built-in</span>} />
        <Slot id="test.none" />
      </>,
    );
    expect(container.innerHTML).toBe('<span>built-in</span>');
  });

  it('draws the registered component with its props instead of the fallback', () => {
    registerSlot('test.greeting', Greeting);
    render(<Slot id="test.greeting" name="Ann" fallback={<span>built-in</span>} />);
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(screen.queryByText('built-in')).toBeNull();
  });

  it('reads the registry at draw time, so a later registration replaces the earlier one on the next draw', () => {
    registerSlot('test.swap', Greeting);
    const { rerender } = render(<Slot id="test.swap" name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    registerSlot('test.swap', Farewell);
    rerender(<Slot id="test.swap" name="Bo" />);
    expect(screen.getByText('Bye Bo')).toBeInTheDocument();
  });
});
