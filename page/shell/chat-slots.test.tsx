import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Slot, slotComponents } from '../chat';

// Each case loads its chunk afresh, so the registration it makes is the one under test.
beforeEach(() => {
  vi.resetModules();
  for (const id of Object.keys(slotComponents)) delete slotComponents[id as keyof typeof slotComponents];
});

/** Draws the slash-menu slot with `SlotOf`: the registered menu's empty text, or the fallback. */
function drawSlashMenu(SlotOf: typeof Slot): void {
  render(
    <SlotOf
      id="composer.slashMenu"
      rows={[]}
      groupTitles={{ skill: '', tool: '' }}
      emptyText="registered slash menu"
      empty
      fallback="no slash menu"
    />,
  );
}

describe('the chunks that draw a composer', () => {
  it.each([
    ['the chat frame', () => import('./chat-frame')],
    ['the landing', () => import('./landing-route')],
  ])('fill the composer slots as %s loads', async (_case, load) => {
    await load();
    drawSlashMenu((await import('../chat')).Slot);
    // The menu itself loads on its first draw.
    expect(await screen.findByText('registered slash menu')).toBeInTheDocument();
  });

  it('leave the slots empty until then', () => {
    drawSlashMenu(Slot);
    expect(screen.getByText('no slash menu')).toBeInTheDocument();
  });
});
