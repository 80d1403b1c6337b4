/*
 * Renders the brand drawings and reads the resulting SVG markup: canvases, colours, forwarded
 * attributes and ids. The drawings are imported through the icons index, so their export from
 * there is exercised too. Colours and proportions are compared as literal values, so a deliberate
 * change to a drawing has to be repeated here.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIconTile, BrandMark, BrandWordmark, SidebarWordmark } from '../index';

describe('SidebarWordmark', () => {
  it('draws one path in the current colour on its canvas, with no size or display of its own', () => {
    const { container } = render(<SidebarWordmark />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('108 22 321 68');
    // Keeps the names of the attributes that are present, so a failure shows which one slipped in.
    expect(['width', 'height', 'style'].filter((name) => svg.hasAttribute(name))).toEqual([]);
    const paths = svg.querySelectorAll('path');
    expect(paths).toHaveLength(1);
    expect(paths[0]!.getAttribute('fill')).toBe('currentColor');
  });

  it('passes the caller’s attributes on and ignores child content', () => {
    const { container } = render(
      <SidebarWordmark height={22} className="brand" aria-label="Korvel">
        <title>x</title>
      </SidebarWordmark>,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('height'), svg.getAttribute('class'), svg.getAttribute('aria-label')]).toEqual([
      '22',
      'brand',
      'Korvel',
    ]);
    // With only a height given, the width follows from the viewBox: 22 × 321 / 68 is about 104.
    expect(svg.hasAttribute('width')).toBe(false);
    expect(svg.querySelector('title')).toBeNull();
  });
});

describe('AppIconTile', () => {
  it('keeps each tile’s gradients, filters and clip to itself when several share a page', () => {
    const { container } = render(
      <>
        <AppIconTile />
        <AppIconTile width={64} />
      </>,
    );
    const tiles = [...container.querySelectorAll('svg')];
    const ids = tiles.map((tile) => [...tile.querySelectorAll('[id]')].map((node) => node.id));
    // The six are the clip, three gradients and two filters. The lower bound also keeps the
    // overlap check below from passing on empty lists.
    expect(ids[0]!.length).toBeGreaterThanOrEqual(6);
    expect(ids[0]!.filter((id) => ids[1]!.includes(id))).toEqual([]);
    for (const [i, tile] of tiles.entries()) {
      // Searching the serialised markup catches references in any attribute, be it fill, stroke,
      // filter or clip-path.
      const refs = [...tile.outerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      // With no references found, the loop below would check nothing and still pass.
      expect(refs.length).toBeGreaterThan(0);
      for (const ref of refs) expect(ids[i], ref).toContain(ref);
    }
  });
});

describe('BrandMark and BrandWordmark', () => {
  it('draw the glyph alone centred on a square box, and the logo at about 4.9 to 1 with the glyph on a brand tile', () => {
    const { container } = render(
      <>
        <BrandMark className="mark" aria-hidden="true" />
        <BrandWordmark aria-label="Korvel" role="img" />
      </>,
    );
    const [mark, logo] = [...container.querySelectorAll('svg')];
    const [mx, my, mw, mh] = mark!.getAttribute('viewBox')!.split(' ').map(Number);
    // The box is -27.4 -27.4 54.8 54.8, so its centre falls on the origin, where the glyph is
    // drawn.
    expect([mx! + mw! / 2, my! + mh! / 2, mw! / mh!]).toEqual([0, 0, 1]);
    expect([mark!.getAttribute('class'), mark!.getAttribute('aria-hidden')]).toEqual(['mark', 'true']);
    expect(mark!.querySelectorAll('path')[0]!.getAttribute('fill')).toBe('currentColor');

    const [, , lw, lh] = logo!.getAttribute('viewBox')!.split(' ').map(Number);
    // 429 / 88 = 4.875; one decimal of precision accepts a difference below 0.05.
    expect(lw! / lh!).toBeCloseTo(4.9, 1);
    expect(logo!.getAttribute('aria-label')).toBe('Korvel');
    expect(logo!.querySelector('rect')!.getAttribute('fill')).toContain('--brand');
    // Document order matters: the white glyph on the tile comes first, then the lettering.
    expect([...logo!.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(['#ffffff', 'currentColor']);
  });
});
