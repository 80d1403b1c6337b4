import { act, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Slot, slotComponents } from '../chat';
import type { SessionUser } from '../core/session';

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

describe('the sign-up offer above the new-chat composer', () => {
  const person = (isGuest: boolean): SessionUser => ({
    id: 'u-1',
    email: 'ann@example.com',
    displayName: 'Ann',
    avatarUrl: null,
    isGuest,
    roles: [],
  });

  it.each([
    ['a visitor without a user', true, null],
    ['a guest', true, person(true)],
    ['a registered user', false, person(false)],
  ])('for %s: shown %s, its code loaded only where it shows', async (_case, shown, user) => {
    const loaded = vi.fn();
    vi.doMock('../chat/components/slot-parts/desktop-promo-banner', () => ({
      DesktopPromoBanner: () => {
        loaded();
        return <p>the offer</p>;
      },
    }));
    // The modules as this case loads them afresh, the user store among them.
    const { useUserStore } = await import('../core/session');
    useUserStore.setState({ user });
    await import('./chat-frame');
    const { Slot: SlotOf } = await import('../chat');
    render(
      <MemoryRouter>
        <SlotOf id="home.aboveComposer" />
      </MemoryRouter>,
    );
    // Past the moment the offer's module would have come in and been drawn.
    await act(async () => {
      await import('../chat/components/slot-parts/desktop-promo-banner');
    });
    expect(screen.queryByText('the offer') !== null).toBe(shown);
    expect(loaded.mock.calls.length > 0).toBe(shown);
    useUserStore.setState({ user: null });
  });
});
