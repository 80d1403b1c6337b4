/*
 * Tests the interactive parts of the legal pages: the hook that reports the section being read,
 * the click handler of the contents links, and the language switch. Section positions come from a
 * stubbed getBoundingClientRect fed by a shared table, so a test "scrolls" by replacing the table
 * and firing a scroll event. Other spies on window, document and history record which listeners
 * and history entries the code touches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LegalLanguageSwitch } from './legal-language-switch';
import { scrollToSection, useSectionScrollSpy } from './section-navigation';

// The spies sit on shared objects such as Element.prototype and window.history, so without this
// they would carry over into the following tests.
afterEach(() => vi.restoreAllMocks());

const IDS = ['s1', 's2', 's3', 's4'];

// Each section reports the top the test gives it, as the browser would after a scroll.
let tops: Record<string, number> = {};

/**
 * The ids the hook watches and the sections actually rendered are separate props, so a test can
 * leave one out of the page. The output element has the implicit role "status", which is how the
 * tests read the active id.
 */
function Spied({ ids = IDS, present = IDS }: { ids?: string[]; present?: string[] }) {
  const active = useSectionScrollSpy(ids);
  return (
    <>
      <output>{active}</output>
      {present.map((id) => (
        <section key={id} id={id} />
      ))}
    </>
  );
}

function stubTops() {
  // A regular function is needed because the stub finds its element through this. The table is
  // read at call time, so later assignments to tops take effect without stubbing again. An element
  // with no entry reports 10,000 px, far below the line that counts as reached.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return { top: tops[this.id] ?? 10_000 } as DOMRect;
  });
}

describe('useSectionScrollSpy', () => {
  // The line is 120 px from the top of the window, and the last section at or above it wins. In
  // the final case s3 at 60 has passed it and s4 at 240 has not, so s3 stays active.
  it.each([
    ['the page top: nothing reached, the first', { s1: 200, s2: 900, s3: 1600, s4: 2300 }, IDS, 's1'],
    ['a top of exactly 120 px counts as reached', { s1: -700, s2: 120, s3: 121, s4: 800 }, IDS, 's2'],
    ['negative tops: the last one scrolled past', { s1: -2000, s2: -1200, s3: -40, s4: 500 }, IDS, 's3'],
    ['a missing element is skipped', { s1: -900, s2: -300, s4: 700 }, ['s1', 's2', 's4'], 's2'],
    ['short last sections keep the last one reached', { s1: -2400, s2: -900, s3: 60, s4: 240 }, IDS, 's3'],
  ])('%s', (_case, given, present, expected) => {
    stubTops();
    tops = given;
    render(<Spied present={present} />);
    fireEvent.scroll(window);
    expect(screen.getByRole('status')).toHaveTextContent(expected);
  });

  it('follows the window scroll through a passive listener that goes with the page', () => {
    stubTops();
    tops = { s1: 200, s2: 900, s3: 1600, s4: 2300 };
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const { unmount } = render(<Spied />);
    expect(screen.getByRole('status')).toHaveTextContent('s1');
    tops = { s1: -1500, s2: -800, s3: 100, s4: 800 };
    fireEvent.scroll(window);
    expect(screen.getByRole('status')).toHaveTextContent('s3');
    // Each recorded call is [type, listener, options]. The listener is kept because
    // removeEventListener works only with the same function that was added.
    const listener = add.mock.calls.find(([type]) => type === 'scroll');
    expect(listener?.[2]).toEqual({ passive: true });
    unmount();
    expect(remove).toHaveBeenCalledWith('scroll', listener?.[1]);
  });
});

describe('scrollToSection', () => {
  // Clicks a contents link to the section; whether the link's own navigation was prevented.
  function click(id: string): boolean {
    const link = render(
      <a href={`#${id}`} onClick={scrollToSection(id)}>
        {id}
      </a>,
    );
    // fireEvent.click returns false when a handler called preventDefault, hence the negation.
    const prevented = !fireEvent.click(screen.getByRole('link', { name: id }));
    link.unmount();
    return prevented;
  }

  it('scrolls smoothly and swaps only the fragment of the current entry, keeping its state', () => {
    render(<section id="s7" />);
    // Seeds a state object and a query string so the test can show that both survive the fragment
    // change. It runs before the spy is installed, otherwise it would count towards the single
    // replaceState call expected below.
    window.history.replaceState({ key: 'k1', idx: 3 }, '', '/tos?x=1');
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    const replace = vi.spyOn(window.history, 'replaceState');
    const push = vi.spyOn(window.history, 'pushState');
    const length = window.history.length;

    expect(click('s7')).toBe(true);
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
    // contexts holds the this value of each call, which here is the element that was scrolled.
    expect(scroll.mock.contexts[0]).toBe(document.getElementById('s7'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ key: 'k1', idx: 3 });
    expect(window.location.pathname + window.location.search + window.location.hash).toBe('/tos?x=1#s7');
    expect(push).not.toHaveBeenCalled();
    expect(window.history.length).toBe(length);
  });

  it('only prevents the navigation when the section is missing', () => {
    // Clears any fragment an earlier test left in the address, so the empty hash expected at the
    // end is meaningful.
    window.history.replaceState(null, '', '/tos');
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView');
    const replace = vi.spyOn(window.history, 'replaceState');
    expect(click('s99')).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('');
  });
});

describe('LegalLanguageSwitch', () => {
  function renderSwitch(lang: 'ru' | 'en' = 'ru') {
    const onChange = vi.fn();
    render(
      <>
        <p>outside</p>
        <LegalLanguageSwitch lang={lang} onChange={onChange} />
      </>,
    );
    // The button is found by the current language's label, so this lookup also checks which label
    // it shows.
    const button = screen.getByRole('button', { name: lang === 'ru' ? 'Русский' : 'English' });
    return { onChange, button };
  }

  // A function rather than a value, because the document has to be queried afresh after each
  // action.
  const listOpen = () => screen.queryByRole('listbox') !== null;

  it('shows the options in order with the current one selected', async () => {
    const { button } = renderSwitch('en');
    expect(button).toHaveAttribute('aria-haspopup', 'listbox');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Русский', 'English']);
    expect(options.map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  // The last column is the code onChange should receive, or undefined for no call. Picking the
  // option already selected still reports it, so "ru" is expected there.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}'), undefined],
    ['a pointer-down outside', async () => userEvent.click(screen.getByText('outside')), undefined],
    ['the other option', async () => userEvent.click(screen.getByRole('option', { name: 'English' })), 'en'],
    ['the current option', async () => userEvent.click(screen.getByRole('option', { name: 'Русский' })), 'ru'],
  ])('closes on %s', async (_case, act, chosen) => {
    const { onChange, button } = renderSwitch('ru');
    await userEvent.click(button);
    expect(listOpen()).toBe(true);
    await act();
    expect(listOpen()).toBe(false);
    // Comparing the whole call list proves exactly one call with exactly one argument, or none.
    expect(onChange.mock.calls).toEqual(chosen === undefined ? [] : [[chosen]]);
  });

  it('toggles on its own button, which is not outside', async () => {
    const { button } = renderSwitch();
    await userEvent.click(button);
    // A pointer-down on the button must leave the list open. If it closed the list, the click that
    // follows would toggle it open again.
    fireEvent.pointerDown(button);
    expect(listOpen()).toBe(true);
    await userEvent.click(button);
    expect(listOpen()).toBe(false);
  });

  it('chooses with the keyboard', async () => {
    const { onChange, button } = renderSwitch('ru');
    button.focus();
    await userEvent.keyboard('{Enter}');
    // Opening moves focus to the selected option, which is why the arrow key in the next step
    // starts from the first entry and lands on the second.
    expect(screen.getByRole('option', { name: 'Русский' })).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onChange).toHaveBeenCalledWith('en');
    expect(listOpen()).toBe(false);
    expect(button).toHaveFocus();
  });

  it('listens on the document only while open', async () => {
    const add = vi.spyOn(document, 'addEventListener');
    const remove = vi.spyOn(document, 'removeEventListener');
    // Keeps only the two event types the switch uses, since other code may also listen on the
    // document.
    const own = (calls: unknown[][]) => calls.filter(([type]) => type === 'pointerdown' || type === 'keydown');
    const { button } = renderSwitch();
    expect(own(add.mock.calls)).toHaveLength(0);
    await userEvent.click(button);
    const added = own(add.mock.calls);
    expect(added.map(([type]) => type).sort()).toEqual(['keydown', 'pointerdown']);
    await userEvent.keyboard('{Escape}');
    // Compares type and function together: removal with a different function would leave the
    // original listener attached.
    expect(own(remove.mock.calls).map(([type, listener]) => [type, listener])).toEqual(
      expect.arrayContaining(added.map(([type, listener]) => [type, listener])),
    );
  });
});
