/*
 * Renders the landing page at a chosen address and checks its section order, how fragments are
 * read, and the scroll on arrival. Every render goes through renderAt, whose client turns queries
 * off by default, so the pricing section draws its built-in plans.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANDING_ANCHORS, landingAnchorOf } from './landing-anchors';
import { renderScreen, testQueryClient } from '../../test';
import { LandingPage } from './landing-page';

function renderAt(address: string) {
  return renderScreen(<LandingPage />, { path: address, client: testQueryClient({ queries: { enabled: false } }) });
}

afterEach(() => vi.restoreAllMocks());

describe('LandingPage', () => {
  it('lays out the sections in order under their anchors, the hero without one', () => {
    const { container } = renderAt('/');
    const sections = [...container.querySelectorAll('main > section')];
    expect(sections.map((section) => section.id)).toEqual(['', ...LANDING_ANCHORS]);
    expect(sections[0]!.querySelector('h1')).not.toBeNull();
  });

  // '#%E0%A4%A' ends in a cut-off escape: decodeURIComponent throws, the raw text is compared
  // instead, and no anchor matches.
  it.each([
    ['#%D0%BD%D0%B5%D0%B9%D1%80%D0%BE%D1%81%D0%B5%D1%82%D0%B8', 'нейросети'],
    ['#цены', 'цены'],
    ['#%E0%A4%A', null],
    ['#prices', null],
    ['', null],
  ])('reads the fragment %s as %s', (hash, id) => expect(landingAnchorOf(hash)).toBe(id));

  it('brings the section an encoded fragment names into view once on arrival', () => {
    const scrolled = vi.fn();
    // A plain function, not an arrow, so that `this` is the element being scrolled.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled(this.id);
    });
    renderAt('/#%D0%B1%D0%BB%D0%BE%D0%B3');
    expect(scrolled.mock.calls).toEqual([['блог']]);
  });
});
