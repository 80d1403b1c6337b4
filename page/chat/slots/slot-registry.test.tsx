/*
 * Checks the slot registry both at run time, by drawing slots with and without a registered
 * component, and at compile time, through lines that must be type errors. The registry is one map
 * for the whole module and is not reset here, so registrations carry over between tests. The first
 * test therefore uses two slots that no test fills.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SkillChipProps } from './slot-props';
import { registerSlot, Slot } from './slot-registry';

const chipProps: SkillChipProps = {
  skillKey: 'search',
  label: 'поиск',
  onRemove: () => undefined,
  removeLabel: 'Убрать',
};

/**
 * Writes the sorted names of its props into the markup, so an extra prop such as `id` or
 * `fallback` would show up in the test.
 */
function Chip(props: SkillChipProps) {
  return <p data-props={Object.keys(props).sort().join(',')}>Chip {props.label}</p>;
}

function OtherChip({ label }: SkillChipProps) {
  return <p>Other {label}</p>;
}

/**
 * Requires `name`, which the chip slot does not pass, so registering it must be a type error.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

// Never called: tsc checks these lines, so a slot drawn or registered with the wrong props fails to compile.
export function _wrongSlotPropsFailToCompile() {
  // @ts-expect-error a required prop of the slot is missing
  const missing = <Slot id="composer.skillChip" label="поиск" />;
  // @ts-expect-error an id that names no slot
  const unknown = <Slot id="composer.nothing" />;
  // @ts-expect-error a component whose props are not the slot's
  registerSlot('composer.skillChip', Greeting);
  // Returning the two elements gives both constants a use.
  return [missing, unknown];
}

describe('Slot', () => {
  it('draws the fallback, or nothing, while no component is registered', () => {
    const { container } = render(
      <>
        <Slot id="home.aboveComposer" fallback={<span>built-in</span>} />
        <Slot id="composer.slashMenu" rows={[]} groupTitles={{ skill: 's', tool: 't' }} emptyText="" empty />
      </>,
    );
    // The second slot has no fallback and adds nothing, so the first one's span is the entire
    // markup.
    expect(container.innerHTML).toBe('<span>built-in</span>');
  });

  it('draws the registered component with exactly the owner’s props, not the fallback', () => {
    registerSlot('composer.skillChip', Chip);
    render(<Slot id="composer.skillChip" {...chipProps} fallback={<span>built-in</span>} />);
    expect(screen.getByText('Chip поиск')).toHaveAttribute('data-props', 'label,onRemove,removeLabel,skillKey');
    expect(screen.queryByText('built-in')).toBeNull();
  });

  it('reads the registry at draw time, so a later registration replaces the earlier one on the next draw', () => {
    registerSlot('composer.skillChip', Chip);
    const { rerender } = render(<Slot id="composer.skillChip" {...chipProps} />);
    expect(screen.getByText('Chip поиск')).toBeInTheDocument();
    registerSlot('composer.skillChip', OtherChip);
    // Registering does not redraw anything by itself; this draw is what picks up the new
    // component.
    rerender(<Slot id="composer.skillChip" {...chipProps} label="образ" />);
    expect(screen.getByText('Other образ')).toBeInTheDocument();
  });
});
