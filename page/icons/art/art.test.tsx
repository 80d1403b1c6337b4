import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIconTile, SidebarWordmark } from '../index';

describe('SidebarWordmark', () => {
  it('draws one path in the current colour on its canvas, with no size or display of its own', () => {
    const { container } = render(<SidebarWordmark />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('108 22 321 68');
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
    expect(ids[0]!.length).toBeGreaterThanOrEqual(6);
    expect(ids[0]!.filter((id) => ids[1]!.includes(id))).toEqual([]);
    for (const [i, tile] of tiles.entries()) {
      const refs = [...tile.outerHTML.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]);
      expect(refs.length).toBeGreaterThan(0);
      for (const ref of refs) expect(ids[i], ref).toContain(ref);
    }
  });
});
