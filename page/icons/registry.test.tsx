import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeminiLogo, HeartStrokeIcon, OpenRouterLogo, strokeIconProps } from './index';
import * as registry from './registry';
import type { Icon, IconProps } from './sized-icon';

const ICONS: [string, Icon][] = Object.entries(registry);
const INLINE: [string, Icon][] = [
  ['HeartStrokeIcon', HeartStrokeIcon],
  ['GeminiLogo', GeminiLogo],
  ['OpenRouterLogo', OpenRouterLogo],
];

const STRETCHING = [
  'PlusIcon',
  'ComposerActionsIcon',
  'SearchIcon',
  'FormatPortraitIcon',
  'FormatSquareIcon',
  'SelectChevronIcon',
  'ColorSwatchIcon',
  'SizeIcon',
  'Count1Icon',
  'Count2Icon',
  'Count4Icon',
  'HelpCircleIcon',
  'ChartCircleIcon',
  'MinusCircleIcon',
  'AddCircleIcon',
  'RemoveIcon',
  'WarningIcon',
  'SbpLogo',
  'TelegramLogo',
];

const FIXED_COLOUR = [
  'PaymentSuccessIcon',
  'PaymentFailedIcon',
  'SbpLogo',
  'ClaudeLogo',
  'GrokLogo',
  'TelegramLogo',
  'AppIconTile',
];

function draw(Glyph: Icon, props: IconProps = {}): SVGSVGElement {
  const { container } = render(<Glyph {...props} />);
  return container.querySelector('svg')!;
}

function paints(svg: SVGSVGElement): string[] {
  return [...svg.querySelectorAll('*')].flatMap((node) => {
    const el = node as SVGElement;
    return [el.getAttribute('fill'), el.getAttribute('stroke'), el.style.fill, el.style.stroke].filter(
      (paint): paint is string => !!paint && paint !== 'none',
    );
  });
}

describe('sized icons', () => {
  it('registers 119 icons', () => {
    expect(ICONS).toHaveLength(119);
  });

  it.each([
    ['nothing', {}, ['20', '20']],
    ['a width of 14', { width: 14 }, ['14', '14']],
    ['width 14 and height 12', { width: 14, height: 12 }, ['14', '12']],
    ['a width of 0', { width: 0 }, ['0', '0']],
    ['a CSS length', { width: '2em' }, ['2em', '2em']],
  ])('sizes every icon given %s, with display block', (_case, props, size) => {
    for (const [name, Glyph] of ICONS) {
      const svg = draw(Glyph, props);
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.style.display], name).toEqual([
        ...size,
        'block',
      ]);
    }
  });

  it("lets the caller's style and attributes win on every icon and ignores children", () => {
    const props = {
      style: { display: 'inline-block', marginLeft: 4 },
      className: 'tint',
      'aria-label': 'x',
      children: <title>t</title>,
    };
    for (const [name, Glyph] of ICONS) {
      const svg = draw(Glyph, props);
      expect(
        [svg.style.display, svg.style.marginLeft, svg.getAttribute('class'), svg.getAttribute('aria-label')],
        name,
      ).toEqual(['inline-block', '4px', 'tint', 'x']);
      expect(svg.querySelector('title'), name).toBeNull();
    }
  });

  it('gives no drawing a title, role or focus attribute of its own', () => {
    for (const [name, Glyph] of [...ICONS, ...INLINE]) {
      const svg = draw(Glyph);
      expect(svg.querySelector('title, desc'), name).toBeNull();
      for (const attr of ['role', 'aria-hidden', 'focusable'])
        expect(svg.hasAttribute(attr), `${name} ${attr}`).toBe(false);
    }
  });

  it('stretches exactly the drawings meant to fill their box', () => {
    const stretching = ICONS.filter(([, Glyph]) => draw(Glyph).getAttribute('preserveAspectRatio') === 'none').map(
      ([name]) => name,
    );
    expect(stretching.sort()).toEqual([...STRETCHING].sort());
  });

  it('keeps fixed colours only where they are meant and paints everything else in the text colour', () => {
    for (const [name, Glyph] of ICONS) {
      const used = paints(draw(Glyph));
      expect(used.length, name).toBeGreaterThan(0);
      if (FIXED_COLOUR.includes(name)) expect(used, name).not.toContain('currentColor');
      else if (name === 'SendFilledIcon')
        expect(used).toEqual(['currentColor', 'currentColor', 'var(--text-primary-inv)']);
      else expect(new Set(used), name).toEqual(new Set(['currentColor']));
    }
  });
});

describe("the caller's fill", () => {
  it.each([
    ['FavoriteHeartIcon', registry.FavoriteHeartIcon],
    ['BookmarkIcon', registry.BookmarkIcon],
    ['HeartStrokeIcon', HeartStrokeIcon],
  ])('fills the outline of %s and leaves it hollow with none', (_name, Glyph) => {
    for (const fill of ['currentColor', 'none']) {
      const svg = draw(Glyph, { fill });
      expect(svg.getAttribute('fill')).toBe(fill);
      expect(svg.querySelector('path')!.hasAttribute('fill')).toBe(false);
    }
  });

  it('changes nothing on a solid glyph or an ordinary outline glyph', () => {
    for (const Glyph of [registry.CheckIcon, registry.StarOutlineIcon, registry.SendIcon, registry.TrashOutlineIcon]) {
      for (const path of draw(Glyph, { fill: 'red' }).querySelectorAll('path'))
        expect(path.hasAttribute('fill')).toBe(true);
    }
  });
});

describe('inline icons', () => {
  it.each(INLINE)(
    '%s keeps height 20 and no block display when given only a width, and ignores children',
    (_name, Glyph) => {
      const svg = draw(Glyph, { width: 17, children: <title>t</title> } as IconProps);
      expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
        '17',
        '20',
        '0 0 24 24',
      ]);
      expect(svg.style.display).toBe('');
      expect(svg.querySelector('title')).toBeNull();
    },
  );

  it('draws the star as a fill and the router as a stroke', () => {
    const star = draw(GeminiLogo);
    expect([star.getAttribute('fill'), star.getAttribute('stroke')]).toEqual(['currentColor', 'none']);
    const router = draw(OpenRouterLogo);
    expect([router.getAttribute('fill'), router.getAttribute('stroke'), router.getAttribute('stroke-width')]).toEqual([
      'none',
      'currentColor',
      '2',
    ]);
  });

  it('orders the stroke defaults under the overrides under the caller', () => {
    expect(strokeIconProps({ stroke: 'red' }, { stroke: 'none', fill: 'currentColor' })).toEqual({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      fill: 'currentColor',
      stroke: 'red',
      strokeWidth: 2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });
});
