/*
 * Renders the icon components to real SVG elements and checks the rules they share: default size,
 * caller overrides, stretching, colours, canvas size and stroke width. The sized icons are read
 * straight from the registry's exports, while three inline icons are listed by hand because their
 * defaults differ. Hand-written name lists and the family table hold the expected traits, so
 * adding, renaming or restyling an icon usually means changing them too. Most checks loop over
 * names inside one test and pass the name as the assertion message, which is what identifies the
 * icon that failed.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeminiLogo, HeartStrokeIcon, OpenRouterLogo, strokeIconProps } from './index';
import { bbox, parsePath } from '../../scripts/svg-path.mjs';
import * as registry from './registry';
import type { Icon, IconProps } from './sized-icon';

/**
 * Every runtime export of the registry becomes an entry and is rendered as a component, so a
 * helper or constant exported there would break these loops.
 */
const ICONS: [string, Icon][] = Object.entries(registry);
const INLINE: [string, Icon][] = [
  ['HeartStrokeIcon', HeartStrokeIcon],
  ['GeminiLogo', GeminiLogo],
  ['OpenRouterLogo', OpenRouterLogo],
];

/**
 * The full set of sized icons whose svg has preserveAspectRatio "none". The comparison works in
 * both directions, so an icon that starts or stops stretching must be added or removed here.
 */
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

/**
 * Names excused from the text-colour rule. OpenAiLogo is not among them although it is a vendor
 * mark, because it paints in currentColor.
 */
const FIXED_COLOUR = [
  'PaymentSuccessIcon',
  'PaymentFailedIcon',
  'SbpLogo',
  'ClaudeLogo',
  'GrokLogo',
  'TelegramLogo',
  'AppIconTile',
];

/**
 * Looks only inside the container of its own render, so the many icons drawn in one test do not
 * get mixed up. It returns the outermost svg, the first in document order.
 */
function draw(Glyph: Icon, props: IconProps = {}): SVGSVGElement {
  const { container } = render(<Glyph {...props} />);
  return container.querySelector('svg')!;
}

/**
 * Lists the paints set on the descendants of the svg, from attributes and inline styles alike, in
 * document order. The svg element itself is not searched, so a fill the caller puts on the root
 * does not count. Repeats are kept, and "none" and empty values are dropped.
 */
function paints(svg: SVGSVGElement): string[] {
  return [...svg.querySelectorAll('*')].flatMap((node) => {
    const el = node as SVGElement;
    return [el.getAttribute('fill'), el.getAttribute('stroke'), el.style.fill, el.style.stroke].filter(
      (paint): paint is string => !!paint && paint !== 'none',
    );
  });
}

describe('sized icons', () => {
  // The total is 113 interface glyphs plus five marks and the app tile; adding an export means
  // raising it.
  it('registers 119 icons', () => {
    expect(ICONS).toHaveLength(119);
  });

  // Height follows width when only width is given, and both are 20 when neither is. The zero case
  // matters because a fallback that tests for truthiness would turn 0 into 20.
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

  // React writes the numeric margin 4 as "4px". The display value shows that the caller's style is
  // merged over the icon's own "block", and the title passed as a child must not reach the svg.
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

  // Drawn without props, so anything found here would come from the icon itself. Labelling or
  // hiding an icon for assistive technology is left to the caller.
  it('gives no drawing a title, role or focus attribute of its own', () => {
    for (const [name, Glyph] of [...ICONS, ...INLINE]) {
      const svg = draw(Glyph);
      expect(svg.querySelector('title, desc'), name).toBeNull();
      for (const attr of ['role', 'aria-hidden', 'focusable']) {
        expect(svg.hasAttribute(attr), `${name} ${attr}`).toBe(false);
      }
    }
  });

  it('stretches exactly the drawings meant to fill their box', () => {
    const stretching = ICONS.filter(([, Glyph]) => draw(Glyph).getAttribute('preserveAspectRatio') === 'none').map(
      ([name]) => name,
    );
    // Sorting makes the order of the two lists irrelevant. The constant is copied first because
    // sort works in place.
    expect(stretching.sort()).toEqual([...STRETCHING].sort());
  });

  it('keeps fixed colours only where they are meant and paints everything else in the text colour', () => {
    for (const [name, Glyph] of ICONS) {
      const used = paints(draw(Glyph));
      // Without this check, an icon that paints nothing would pass the fixed-colour branch below,
      // since an empty list contains no currentColor.
      expect(used.length, name).toBeGreaterThan(0);
      if (FIXED_COLOUR.includes(name)) expect(used, name).not.toContain('currentColor');
      else if (name === 'SendFilledIcon') {
        // Compared as a list, not a set, so the number and order of the paints count: two in the
        // text colour, then the inverse one.
        expect(used).toEqual(['currentColor', 'currentColor', 'var(--text-primary-inv)']);
      } else expect(new Set(used), name).toEqual(new Set(['currentColor']));
    }
  });
});

describe("the caller's fill", () => {
  it.each([
    ['FavoriteHeartIcon', registry.FavoriteHeartIcon],
    ['BookmarkIcon', registry.BookmarkIcon],
    ['HeartStrokeIcon', HeartStrokeIcon],
  ])('fills the outline of %s and leaves it hollow with none', (_name, Glyph) => {
    // The caller's fill lands on the svg element and reaches the path by inheritance. A fill
    // attribute on the path itself would override it, so the path must have none.
    for (const fill of ['currentColor', 'none']) {
      const svg = draw(Glyph, { fill });
      expect(svg.getAttribute('fill')).toBe(fill);
      expect(svg.querySelector('path')!.hasAttribute('fill')).toBe(false);
    }
  });

  // The opposite of the case above: each path carries its own fill, which beats the "red"
  // inherited from the svg.
  it('changes nothing on a solid glyph or an ordinary outline glyph', () => {
    for (const Glyph of [registry.CheckIcon, registry.StarOutlineIcon, registry.SendIcon, registry.TrashOutlineIcon]) {
      for (const path of draw(Glyph, { fill: 'red' }).querySelectorAll('path')) {
        expect(path.hasAttribute('fill')).toBe(true);
      }
    }
  });
});

describe('inline icons', () => {
  it.each(INLINE)(
    '%s keeps height 20 and no block display when given only a width, and ignores children',
    (_name, Glyph) => {
      // A sized icon given a width of 17 would be 17 by 17; an inline icon keeps its default
      // height and becomes 17 by 20.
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

  // Both marks are given nothing here, so these are their own root attributes; the star has to
  // replace the outline defaults for fill and stroke.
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

  // The caller's props are the first argument but have the last word. Stroke is "none" in the
  // overrides and "red" from the caller, so red wins; fill is set only in the overrides, so
  // currentColor stands; the remaining values are the defaults.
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

// Each glyph's canvas and manner, by family; the stroke width is in canvas units, null for the SVG default.
// The solid glyphs below have no canvas of their own size: each is drawn on its own bounding box.
const OWN_BOX_GLYPHS = [
  'MoreVerticalIcon',
  'UserCircleIcon',
  'ChevronSmallIcon',
  'PlusSmallIcon',
  'ImageIcon',
  'GlobeIcon',
  'BulbIcon',
  'PenIcon',
  'TranslateIcon',
  'BookIcon',
  'DocumentIcon',
  'CodeIcon',
  'MailIcon',
  'EyeIcon',
  'ChevronLeftIcon',
  'SparklesIcon',
  'RewardIcon',
  'CloseIcon',
  'CheckIcon',
  'ChevronRightIcon',
  'CopyIcon',
  'RefreshIcon',
  'ShareIcon',
  'TrashIcon',
  'ArchiveBoxIcon',
  'LogoutIcon',
  'ChatBubbleIcon',
  'MenuListIcon',
  'LinkIcon',
  'PaperclipIcon',
  'DownloadIcon',
  'AspectAutoIcon',
  'Aspect1x1Icon',
  'Aspect16x9Icon',
  'Aspect9x16Icon',
  'Aspect4x3Icon',
  'Aspect3x4Icon',
];

/**
 * Each row holds the manner, the expected stroke-width, the canvas as "width height" and the
 * members. The stroke width is compared with the attribute as text, so "1.5" and "1.50" would
 * differ, and null means the attribute must be absent. The text "own bounding box" is a marker
 * that expectCanvas tests for, not a size.
 */
const FAMILIES: ['stroked' | 'solid', string | null, string, string[]][] = [
  [
    'stroked',
    '1.5',
    '24 24',
    [
      'EditLineIcon',
      'FavoriteHeartIcon',
      'BookmarkIcon',
      'DownloadTrayIcon',
      'FilterIcon',
      'TrashOutlineIcon',
      'DeleteIcon',
      'SaveStyleIcon',
      'PlusIcon',
      'ComposerActionsIcon',
      'ArrowLeftIcon',
      'MinusCircleIcon',
      'AddCircleIcon',
      'SendIcon',
      'FlashIcon',
      'StudioCreateIcon',
      'StudioGalleryIcon',
      'DocumentLargeIcon',
      'ChevronRightLargeIcon',
      'UploadIcon',
      'StylesIcon',
      'SendFilledIcon',
    ],
  ],
  ['stroked', '1.5', '20 20', ['ArrowOutIcon', 'ArrowLeftThinIcon']],
  ['stroked', '1.5', '18 18', ['ChevronDownIcon', 'SelectChevronIcon', 'TickCircleIcon', 'MonitorIcon']],
  ['stroked', '1.5', '16 16', ['CrossIcon']],
  ['stroked', '1.5', '13.5 11.25', ['DownloadSmallIcon']],
  [
    'stroked',
    '1.25',
    '20 20',
    [
      'ArchiveIcon',
      'ClipboardTextIcon',
      'SettingsIcon',
      'ProfileIcon',
      'ShieldIcon',
      'CardIcon',
      'ChartSquareIcon',
      'MemoryIcon',
    ],
  ],
  ['stroked', '1.25', '18 18', ['SidebarToggleIcon', 'ChartCircleIcon']],
  [
    'stroked',
    '1.25',
    '16 16',
    [
      'NewChatIcon',
      'ImagesIcon',
      'ProjectsIcon',
      'ShopIcon',
      'ExternalIcon',
      'GuideIcon',
      'MenuIcon',
      'ArchiveSmallIcon',
    ],
  ],
  [
    'stroked',
    null,
    '24 24',
    ['FormatPortraitIcon', 'FormatSquareIcon', 'ColorSwatchIcon', 'SizeIcon', 'Count1Icon', 'Count2Icon', 'Count4Icon'],
  ],
  ['stroked', null, '16 16', ['RemoveIcon', 'DownloadFileIcon']],
  ['stroked', null, '14 14', ['SearchIcon', 'HelpCircleIcon', 'ArrowOutSmallIcon']],
  ['stroked', null, '13.5 13.5', ['CopySmallIcon']],
  ['stroked', '1.43182', '24 24', ['UnpinIcon']],
  ['stroked', '0.75', '12 12', ['WarningIcon']],
  ['stroked', '0.854167', '13 8', ['DeliveredIcon']],
  ['stroked', '2.5', '40 40', ['PaymentSuccessIcon', 'PaymentFailedIcon']],
  ['solid', null, '24 24', ['PinIcon', 'SlidersIcon', 'StarOutlineIcon']],
  ['solid', null, '20 20', ['ArrowUpRightIcon', 'SunIcon', 'MoonIcon', 'ArrowDownIcon', 'BackIcon', 'ArrowRightIcon']],
  ['solid', null, '14 14', ['PlanIncludesIcon']],
  ['solid', null, 'own bounding box', OWN_BOX_GLYPHS],
];

/** The bounding box [minX, minY, maxX, maxY] of every path of a drawing, in canvas units. */
function pictureBox(svg: SVGSVGElement): [number, number, number, number] {
  // Only path elements are measured, and by their geometry alone, without stroke thickness. That
  // suits the solid glyphs this is used for. A drawing without paths yields infinite bounds and
  // fails the coverage check.
  const boxes = [...svg.querySelectorAll('path')].map((shape) => bbox(parsePath(shape.getAttribute('d')!)));
  return [
    Math.min(...boxes.map((box) => box[0])),
    Math.min(...boxes.map((box) => box[1])),
    Math.max(...boxes.map((box) => box[2])),
    Math.max(...boxes.map((box) => box[3])),
  ];
}

/**
 * A canvas rule: the canvas starts at 0,0, and a fixed canvas has the family's size; an own-box canvas
 * fits the picture, which fills at least 80% of each side and reaches past an edge by at most 2.5% of it.
 */
function expectCanvas(name: string, svg: SVGSVGElement, box: string): void {
  // A missing viewBox parses to a single 0 with no second number, so it fails the origin check
  // below rather than slipping through.
  const [x, y, width, height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
  expect([x, y], name).toEqual([0, 0]);
  if (box !== 'own bounding box') {
    expect(`${width} ${height}`, name).toBe(box);
    return;
  }
  const [minX, minY, maxX, maxY] = pictureBox(svg);
  // The same two checks run once for the horizontal side and once for the vertical one.
  for (const [low, high, side] of [
    [minX, maxX, width!],
    [minY, maxY, height!],
  ] as const) {
    expect(high - low, `${name} covers its canvas`).toBeGreaterThanOrEqual(0.8 * side);
    // Takes the worse of the two edges. On a side of 10, a picture from -0.2 to 9 covers 9.2,
    // above the 8 required, and its overhang of 0.2 is within the 0.25 allowed; starting at -0.3
    // would fail.
    expect(Math.min(low, side - high), `${name} stays on its canvas`).toBeGreaterThanOrEqual(-0.025 * side);
  }
}

describe('interface glyphs', () => {
  // Gives lookup by name for the tables below. A name that the registry does not export yields
  // undefined, and rendering it throws.
  const glyphs = new Map(ICONS);

  it('are the 113 sized glyphs of the families, in the registry before the marks and the tile', () => {
    const names = FAMILIES.flatMap(([, , , members]) => members);
    expect(new Set(names).size).toBe(113);
    // The first 113 entries must be exactly the family members, in any order among themselves. The
    // marks and the tile therefore have to come after them, and a new glyph has to join a family
    // as well as the registry.
    expect(new Set(ICONS.slice(0, 113).map(([name]) => name))).toEqual(new Set(names));
  });

  // Puts a readable label in front of each row for the test title, such as "stroked 1.25 on 18
  // 18", or "stroked default on 16 16" where the width is null.
  it.each(
    FAMILIES.map(
      ([manner, width, box, names]) =>
        [`${manner} ${width ?? 'default'} on ${box}`, manner, width, box, names] as const,
    ),
  )('draw %s', (_family, manner, width, box, names) => {
    for (const name of names) {
      const svg = draw(glyphs.get(name)!);
      expectCanvas(name, svg, box);
      const shapes = [...svg.querySelectorAll('path')];
      if (manner === 'solid') {
        for (const shape of shapes) {
          // A solid glyph must have no stroke attribute at all, since even a thin outline would
          // enlarge its shape beyond the measured geometry.
          expect([shape.hasAttribute('stroke'), shape.getAttribute('fill')], name).toEqual([false, 'currentColor']);
        }
        continue;
      }
      // Dots drawn as filled discs have no stroke to measure.
      const stroked = shapes.filter((shape) => shape.getAttribute('stroke-width') !== '0');
      // Guards the loop below, which would check nothing if every path were a disc with a stroke
      // width of 0.
      expect(stroked.length, name).toBeGreaterThan(0);
      for (const shape of stroked) expect(shape.getAttribute('stroke-width'), name).toBe(width);
    }
  });

  it.each([
    ['SearchIcon', 'stroke-opacity', '0.5'],
    ['SelectChevronIcon', 'stroke-opacity', '0.3'],
    ['ChevronSmallIcon', 'fill-opacity', '0.5'],
    ['DocumentLargeIcon', 'stroke-opacity', '0.8'],
    ['ChevronRightLargeIcon', 'stroke-opacity', '0.8'],
  ])('draw %s with %s %s throughout', (name, attribute, value) => {
    const shapes = [...draw(glyphs.get(name)!).querySelectorAll('path')];
    // Every path must carry the value; one without the attribute reads as null and breaks the
    // match.
    expect(shapes.map((shape) => shape.getAttribute(attribute))).toEqual(shapes.map(() => value));
  });

  // The order of keys in each row matters, because the first one picks out the marked paths. For
  // FormatPortraitIcon that is the dash pattern, and the opacity and line cap are then required on
  // the same paths.
  it.each([
    ['FormatPortraitIcon', { 'stroke-dasharray': '2 2', 'stroke-opacity': '0.5', 'stroke-linecap': 'square' }],
    ['MemoryIcon', { 'stroke-dasharray': '2.5 2.5' }],
    ['ColorSwatchIcon', { 'stroke-opacity': '0.5' }],
    ['SizeIcon', { 'stroke-opacity': '0.5' }],
  ])('draw part of %s faint or dashed, the rest plain', (name, marks) => {
    const shapes = [...draw(glyphs.get(name)!).querySelectorAll('path')];
    // The first mark tells the faint or dashed part from the rest; the others must come with it.
    const [telling] = Object.keys(marks);
    const marked = shapes.filter((shape) => shape.hasAttribute(telling!));
    expect(marked.length).toBeGreaterThan(0);
    // At least one path must stay unmarked, otherwise the whole glyph would be faint or dashed
    // instead of a part of it.
    expect(marked.length).toBeLessThan(shapes.length);
    for (const shape of marked) {
      expect(
        Object.fromEntries(Object.keys(marks).map((attribute) => [attribute, shape.getAttribute(attribute)])),
      ).toEqual(marks);
    }
  });
});
