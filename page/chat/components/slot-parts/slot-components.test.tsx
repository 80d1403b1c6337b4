/*
 * Renders the banner, the slash menu, the model menu and the skill chip, and checks them by role,
 * text and attribute. The banner depends on shared state, namely the user store, the browser
 * storages and a router, so it gets a memory router and a cleanup after each test. The other
 * components take their data from props, which small builders and constants fill with defaults
 * that a case overrides.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../../core/i18n';
import { AUTH_RETURN_KEY } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import type { ModelMenuProps, SlashMenuRow } from '../../slots/slot-props';
import { DesktopPromoBanner, PROMO_DISMISSED_KEY } from './desktop-promo-banner';
import { ModelMenu } from './model-menu';
import { SkillChip } from './skill-chip';
import { SlashMenu } from './slash-menu';

beforeAll(async () => {
  // The banner cases look for Russian texts, so the language must be set before the first render.
  await i18n.changeLanguage('ru');
});
// The store and both storages outlive a test; a user or a dismissal left behind would decide the
// next banner case.
afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  useUserStore.setState({ user: null });
});

/**
 * Only `isGuest` varies, as the banner looks at nothing else in the user beyond its presence.
 */
const person = (isGuest: boolean) => ({ id: 'u', email: 'a@b.c', displayName: null, avatarUrl: null, isGuest });

/**
 * The login route exists only to give navigation a visible result. The memory router keeps its own
 * location and leaves `window.location` untouched.
 */
function promo() {
  return render(
    <MemoryRouter initialEntries={['/chat?model=x']}>
      <Routes>
        <Route path="/chat" element={<DesktopPromoBanner />} />
        <Route path="/login" element={<p>login page</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

describe('DesktopPromoBanner', () => {
  it.each([
    ['a visitor without a user', null, true],
    ['a signed-in guest', person(true), true],
    ['a registered user', person(false), false],
  ])('%s: shown %s', (_case, user, shown) => {
    useUserStore.setState({ user });
    promo();
    expect(screen.queryByText('Попробуйте расширенные возможности бесплатно') !== null).toBe(shown);
  });

  it('stays dismissed after a reload', async () => {
    const first = promo();
    await userEvent.click(screen.getByRole('button', { name: 'Скрыть' }));
    expect(first.container).toBeEmptyDOMElement();
    expect(localStorage.getItem(PROMO_DISMISSED_KEY)).toBe('1');
    // Unmounting and rendering again plays the reload: the new instance starts with fresh state,
    // reads storage and finds the "1".
    first.unmount();
    expect(promo().container).toBeEmptyDOMElement();
  });

  it('keeps the way back before it opens the sign-in', async () => {
    // The banner takes the return path from `window.location`, which the memory router does not
    // set, so the address is put there separately.
    window.history.replaceState(null, '', '/chat?model=x');
    promo();
    await userEvent.click(screen.getByRole('button', { name: 'Зарегистрироваться' }));
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(sessionStorage.getItem(AUTH_RETURN_KEY)).toBe('/chat?model=x');
  });

  it('shows when storage cannot be read', () => {
    // The storage methods live on the prototype, so the spy goes there rather than on
    // `localStorage` itself.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    promo();
    expect(screen.getByRole('button', { name: 'Зарегистрироваться' })).toBeInTheDocument();
    // The cleanup after each test does not undo spies, so this test restores `getItem` itself.
    vi.restoreAllMocks();
  });
});

/**
 * Builds a visible, inactive skill whose label equals its key; `over` is spread last, so its
 * fields win.
 */
const row = (key: string, over: Partial<SlashMenuRow> = {}): SlashMenuRow => ({
  key,
  label: key,
  desc: `${key} desc`,
  group: 'skill',
  visible: true,
  active: false,
  onClick: () => undefined,
  onHover: () => undefined,
  ...over,
});
const titles = { skill: 'Скиллы', tool: 'Инструменты' };

describe('SlashMenu', () => {
  it('with empty shows only its text', () => {
    // The row passed here is visible, which shows that `empty` wins over `rows`.
    const { container } = render(<SlashMenu rows={[row('search')]} groupTitles={titles} emptyText="Ничего" empty />);
    expect(container.textContent).toBe('Ничего');
  });

  it('with all rows hidden shows no group', () => {
    render(
      <SlashMenu rows={[row('search', { visible: false })]} groupTitles={titles} emptyText="Ничего" empty={false} />,
    );
    // A group without visible rows loses its title as well as its buttons.
    expect(screen.queryByText('Скиллы')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws visible rows by group, with the icon of known keys only', () => {
    render(
      <SlashMenu
        rows={[row('search', { active: true }), row('mystery'), row('think', { visible: false })]}
        groupTitles={titles}
        emptyText=""
        empty={false}
      />,
    );
    // Of the three rows `think` is hidden, so two buttons remain, in the order of `rows`.
    const [search, mystery] = screen.getAllByRole('button');
    expect(screen.getByText('Скиллы')).toBeInTheDocument();
    expect(search).toHaveAttribute('data-active');
    expect(search!.querySelector('svg')).not.toBeNull();
    expect(mystery!.querySelector('svg')).toBeNull();
    // The text content joins title and description without a space: the label "mystery" followed
    // by "mystery desc".
    expect(mystery).toHaveTextContent('mysterymystery desc');
    expect(screen.queryByText('think')).toBeNull();
  });
});

/**
 * One depth is active and one locked, so a test can tell the pressed button from the other.
 */
const menuProps: ModelMenuProps = {
  logo: <i />,
  brand: 'Brand',
  modelName: 'One',
  depths: [
    { key: '1', label: 'Быстро', locked: false, active: true, onPick: () => undefined },
    { key: '3', label: 'Про', locked: true, active: false, onPick: () => undefined },
  ],
  supportsModes: true,
  singleModeText: 'Один режим',
  canPickModel: true,
  chooseModelText: 'Выбрать модель',
  onChooseModel: () => undefined,
};

describe('ModelMenu', () => {
  it('with canPickModel has a named header with the chevron that opens the choice', async () => {
    const onChooseModel = vi.fn();
    render(<ModelMenu {...menuProps} onChooseModel={onChooseModel} />);
    const header = screen.getByRole('button', { name: 'Выбрать модель' });
    expect(header.querySelector('svg')).not.toBeNull();
    await userEvent.click(header);
    expect(onChooseModel).toHaveBeenCalledOnce();
    // Only depth buttons carry `aria-pressed`, so the header cannot slip into this list.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Быстро']);
  });

  it('without canPickModel and supportsModes: an inert header without chevron, and the single-mode text', () => {
    const { container } = render(<ModelMenu {...menuProps} canPickModel={false} supportsModes={false} />);
    // Found by class, because the header has no `aria-label` to search by in this state.
    const header = container.querySelector('.k-model-menu__header')!;
    expect(header).toBeDisabled();
    expect(header).not.toHaveAttribute('aria-label');
    expect(header.querySelector('svg')).toBeNull();
    expect(screen.getByText('Один режим')).toBeInTheDocument();
    expect(screen.queryByText('Быстро')).toBeNull();
  });
});

describe('SkillChip', () => {
  it('"поиск" reads "Поиск" and is named by its removeLabel', async () => {
    const onRemove = vi.fn();
    render(<SkillChip skillKey="search" label="поиск" removeLabel="Убрать: поиск" onRemove={onRemove} />);
    // The accessible name comes from `removeLabel`, while the visible text is the label with its
    // first letter raised.
    const chip = screen.getByRole('button', { name: 'Убрать: поиск' });
    expect(chip).toHaveTextContent('Поиск');
    await userEvent.click(chip);
    expect(onRemove).toHaveBeenCalledOnce();
  });
});
