/*
 * Renders the marks exported by the icons index and checks the paint on their SVG elements: some
 * must keep fixed colours, the others must follow the text colour. One helper collects a mark's
 * paths and circles, and the tests read attributes and inline styles from them; another compares a
 * display-p3 fill with its hex colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ClaudeLogo,
  GeminiLogo,
  GrokLogo,
  OpenAiLogo,
  OpenRouterLogo,
  SbpLogo,
  TelegramLogo,
  type Icon,
} from '../index';

/**
 * Elements come back in document order, which is also paint order, so the first is the bottom
 * shape. Other elements, such as a rect, would not be counted.
 */
function shapes(Mark: Icon): SVGElement[] {
  const { container } = render(<Mark />);
  return [...container.querySelectorAll<SVGElement>('path, circle')];
}

/** Expects a "color(display-p3 r g b)" fill with the same three channels as the hex colour. */
function expectSameChannels(fill: string, hex: string): void {
  const match = /^color\(display-p3 ([\d.]+) ([\d.]+) ([\d.]+)\)$/.exec(fill);
  expect(match, `${hex}: ${fill}`).not.toBeNull();
  // The digit pairs start at 1, 3 and 5, just after the '#'. In '#D97757' the first is D9, so 217
  // / 255 = 0.85098.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  // Three digits of closeness allow a difference below 0.0005, which leaves room for channels
  // rounded to four decimals, such as 0.851 for 0.85098.
  match!.slice(1).forEach((value, i) => expect(Number(value), hex).toBeCloseTo(channels[i]!, 3));
}

describe('fixed colours', () => {
  it('paints the payment mark with its nine colours, each repeated in display-p3', () => {
    const fills = shapes(SbpLogo).map((shape) => shape.getAttribute('fill')!);
    expect(fills).toEqual([
      '#0E0737',
      '#5B57A2',
      '#D90751',
      '#FAB718',
      '#ED6F26',
      '#63B22F',
      '#1487C9',
      '#017F36',
      '#984995',
    ]);
    // This renders the mark a second time; the index pairs each shape with the fill read from the
    // first render.
    for (const [i, shape] of shapes(SbpLogo).entries()) expectSameChannels(shape.style.fill, fills[i]!);
  });

  it('covers the whole canvas with the payment mark’s background', () => {
    const [background] = shapes(SbpLogo);
    expect(background!.getAttribute('d')).toBe('M0 0H24V24H0Z');
  });

  it('paints the starburst orange, in sRGB and in display-p3', () => {
    const [star, ...rest] = shapes(ClaudeLogo);
    expect(rest).toHaveLength(0);
    expect(star!.getAttribute('fill')).toBe('#D97757');
    expectSameChannels(star!.style.fill, '#D97757');
  });

  it.each([
    ['GrokLogo', GrokLogo, 5, 'black'],
    ['TelegramLogo', TelegramLogo, 1, 'white'],
  ])(
    'gives every shape of %s an inline %s that no text colour or theme variable can override',
    (_n, Mark, count, paint) => {
      const all = shapes(Mark);
      expect(all).toHaveLength(count);
      for (const shape of all) {
        expect(shape.style.fill).toBe(paint);
        expect(shape.getAttribute('fill')).not.toBe('currentColor');
      }
    },
  );

  it('fills the paper plane even-odd at full opacity', () => {
    const [plane] = shapes(TelegramLogo);
    expect([plane!.getAttribute('fill-rule'), plane!.style.fillOpacity]).toEqual(['evenodd', '1']);
  });
});

describe('marks in the text colour', () => {
  it.each([
    ['OpenAiLogo', OpenAiLogo],
    ['GeminiLogo', GeminiLogo],
  ])('fills %s with the current colour and nothing fixed', (_name, Mark) => {
    const all = shapes(Mark);
    expect(all.length).toBeGreaterThan(0);
    for (const shape of all) {
      // A path may carry no fill of its own and inherit it from the root, as in GeminiLogo, so the
      // svg's attribute is the fallback.
      const fill = shape.getAttribute('fill') ?? shape.closest('svg')!.getAttribute('fill');
      expect([fill, shape.style.fill]).toEqual(['currentColor', '']);
    }
  });

  it('strokes the router in the current colour, leaving its circles unfilled', () => {
    const { container } = render(<OpenRouterLogo />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('stroke'), svg.getAttribute('fill')]).toEqual(['currentColor', 'none']);
    expect(container.querySelectorAll('circle')).toHaveLength(3);
    // A fill or stroke set on a shape itself would override what it inherits from the svg.
    for (const shape of shapes(OpenRouterLogo)) {
      expect(shape.hasAttribute('fill') || shape.hasAttribute('stroke')).toBe(false);
    }
  });
});
