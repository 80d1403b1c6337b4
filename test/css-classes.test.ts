/*
 * Tests the style-sheet checks on short inline samples, then runs the same checks over the real
 * sheets under `page`. The samples pin down what counts as a finding and what is let through; the
 * sweeps expect an empty list, so a failure prints the offending entries themselves. The checks
 * work on text alone, and only the sweeps read the disk, relative to the working directory. A
 * change to a rule in `css-classes` therefore needs its sample here as well as sheets that still
 * pass.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collisions, rawScaleValues, readSheets, tokenProblems, unprefixedClasses } from './css-classes';

/**
 * Puts the two samples in separate sheets, since a name repeated within one sheet is no collision.
 */
const names = (a: string, b: string) => collisions({ 'a.css': a, 'b.css': b }).map((c) => c.name);

// Ownership decides most of these cases. In `.a.is-on {} .is-on {}` the second rule names `.is-on`
// alone, so the sheet owns it and it collides. In `.option {} .option.is-on {}` only `.option` is
// owned, so `.is-on` counts as scoped to it and is not a definition.
describe('class definitions across style sheets', () => {
  it.each([
    ['the same class at the top level of both', '.row { display: flex }', '.row:hover { color: red }', ['.row']],
    [
      'one definition inside a media block',
      '.row {}',
      '@media (min-width: 640px) { .row { display: grid } }',
      ['.row'],
    ],
    ['a class reached through :is()', '.row {}', ':is(.row, .cell):hover {}', ['.row']],
    ['a theme-scoped definition', '.row {}', ":root[data-theme='dark'] .row {}", ['.row']],
    ['a descendant under a class the sheet does not own', '.title {}', '.row .title {}', ['.title']],
    ['a modifier class the sheet owns alone in both', '.a.is-on {} .is-on {}', '.is-on {}', ['.is-on']],
    [
      'a keyframe name',
      '@keyframes spin { to { opacity: 0 } }',
      '@keyframes spin { from { opacity: 1 } }',
      ['@keyframes spin'],
    ],
    ['braces inside a quoted value', ".a::after { content: '}' } .row {}", '.row {}', ['.row']],
    ['a shared class restyled inside the sheet’s own element', '.k-button {}', '.panel {} .panel .k-button {}', []],
    ['a state class beside a class of the sheet', '.option {} .option.is-on {}', '.chip {} .chip.is-on {}', []],
    ['a class only inside :not() or :has()', '.row {}', '.cell {} .cell:not(.row) {} .list:has(.row) {}', []],
    ['an ancestor that is not the subject', '.row {}', '.row > .cell {}', []],
    ['a class in a comment or a declaration', '.row {}', '/* .row {} */ .cell { background: url(x.row.png) }', []],
  ])('%s', (_, a, b, expected) => {
    expect(names(a, b)).toEqual(expected);
  });

  it('no class or keyframe name of the page is defined in two sheets', async () => {
    const found = collisions(await readSheets('page', '.'));
    // Joins each name with the sheets that define it, so the failure message shows where to look.
    expect(found.map(({ name, files }) => `${name}: ${Object.keys(files).join(', ')}`)).toEqual([]);
  });
});

// The `is-` exemption covers only names that a selector mentions beside or under another class.
// `.is-on {}` alone defines the class, so it is still reported, while a library's class passes in
// either position.
describe('class names', () => {
  it.each([
    ['prefixed classes, a state beside one, a library’s under one', '.k-row.is-on .hljs-title, .k-md .katex {}', []],
    ['a bare class', '.row {}', ['row']],
    ['a bare class beside a prefixed one', '.k-row.row {}', ['row']],
    ['a bare class under a prefixed one', '.k-row .title {}', ['title']],
    ['a state class defined alone', '.is-on {}', ['is-on']],
  ])('%s', (_, css, expected) => {
    // Each name comes back once and without its dot, even when it is both defined and named, as
    // `row` is in `.row {}`.
    expect(unprefixedClasses(css)).toEqual(expected);
  });

  it('every sheet of the page names its classes with the k- prefix', async () => {
    const found = Object.entries(await readSheets('page', '.')).flatMap(([file, css]) =>
      unprefixedClasses(css).map((name) => `${file}: .${name}`),
    );
    expect(found).toEqual([]);
  });
});

describe('design tokens', () => {
  // Stands in for the theme sheet, which is itself exempt from the check for declarations on the
  // root. It declares `--brand` twice, but the names are gathered in a set.
  const tokens = ":root { --brand: #5b4cf0; --radius: 12px; } :root[data-theme='dark'] { --brand: #7b6ff5; }";
  it.each([
    ['a sheet reading the tokens', '.a { color: var(--brand); border-radius: var( --radius) }', []],
    ['a property local to the sheet', '.a { --gap: 4px } .a > * { margin: var(--gap) }', []],
    ['a property page code sets', '.a { grid-column: var(--column) }', []],
    ['a global token declared by a feature', ':root { --brand-2: red }', ['a.css: --brand-2 declared on :root']],
    [
      'a theme token declared by a feature',
      "html[data-theme='dark'] { --x: 1 }",
      ["a.css: --x declared on html[data-theme='dark']"],
    ],
    [
      'a read of an undeclared token, fallback or not',
      '.a { color: var(--bg-secondary, transparent) }',
      ['a.css: --bg-secondary is never declared'],
    ],
  ])('%s', (_, sheet, expected) => {
    // The last argument holds the names that page code sets. Without `--column` in it, the
    // `grid-column` case would report that property as never declared.
    expect(tokenProblems({ 'tokens.css': tokens, 'a.css': sheet }, 'tokens.css', new Set(['--column']))).toEqual(
      expected,
    );
  });

  it('every sheet of the page takes its tokens from page/styles/theme.css', async () => {
    // Gathers property names that page code writes as whole quoted strings, such as `'--column'`.
    // A name put together at run time is not found, and the sweep would report a sheet that reads
    // it. Test files are left out, so a name mentioned only in a test does not count as set.
    const setByCode = new Set<string>();
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await readdir(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) await walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          for (const m of (await readFile(path, 'utf8')).matchAll(/['"`](--[\w-]+)['"`]/g)) setByCode.add(m[1]!);
        }
      }
    };
    // The walk has to finish before the check, because names still missing from the set would show
    // up as undeclared.
    await walk('page');
    expect(tokenProblems(await readSheets('page', '.'), 'page/styles/theme.css', setByCode)).toEqual([]);
  });
});

// Variable reads are reduced from the inside out: in `var(--k-corner, var(--radius))` the inner
// read goes first, then the outer one, and nothing raw is left. In `var(--radius, 8px)` the
// fallback blocks that step, so the declaration is reported. `4vw` passes inside `clamp()` but not
// on its own, and one raw bound such as `28px` condemns the whole value.
describe('font sizes and corner radii', () => {
  it.each([
    [
      'tokens, also inside clamp() beside a viewport term',
      '.a { font-size: var(--text-md); border-radius: 0 var(--radius) var(--radius) 0 }\n' +
        '.b { font-size: clamp(var(--text-title-lg), 4vw, var(--text-display-md)) !important }',
      [],
    ],
    [
      'what needs no token',
      '.a { font-size: 0.9em; border-radius: 50%; border-top-left-radius: 0 } .b { font: inherit; border-radius: inherit }',
      [],
    ],
    ['a token falling back to another', '.a { border-radius: var(--k-corner, var(--radius)) }', []],
    ['a shorthand with a weight, a token and a line height', '.a { font: 600 var(--text-md)/1.4 sans-serif }', []],
    ['a raw size in a comment or a custom property', '/* font-size: 14px */ .a { --k-size: 14px }', []],
    ['a raw font size', '.a {\n  color: red;\n  font-size: 14px;\n}', ['3: font-size: 14px']],
    ['a raw corner of one side', '.a { border-top-left-radius: 3px }', ['1: border-top-left-radius: 3px']],
    ['a raw fallback', '.a { border-radius: var(--radius, 8px) }', ['1: border-radius: var(--radius, 8px)']],
    [
      'a raw bound of a clamp()',
      '.a { font-size: clamp(28px, 4vw, var(--text-display-md)) }',
      ['1: font-size: clamp(28px, 4vw, var(--text-display-md))'],
    ],
    [
      'root-relative, viewport-only and keyword sizes',
      '.a { font-size: 1.5rem } .b { font-size: 4vw } .c { font-size: small }',
      ['1: font-size: 1.5rem', '1: font-size: 4vw', '1: font-size: small'],
    ],
    ['a raw size in the shorthand', '.a { font: 600 14px/1.4 sans-serif }', ['1: font: 600 14px/1.4 sans-serif']],
    [
      'inside a media block',
      '@media (max-width: 640px) { .a { border-radius: 12px 12px 0 0 } }',
      ['1: border-radius: 12px 12px 0 0'],
    ],
  ])('%s', (_, css, expected) => {
    // Each finding starts with its line, counted from 1: the `font-size` after two line breaks is
    // reported as "3: font-size: 14px".
    expect(rawScaleValues(css)).toEqual(expected);
  });

  it('every sheet of the page takes them from the scales in page/styles/theme.css', async () => {
    // The file name is put before the line number without a space, giving entries of the form
    // `page/a.css:3: font-size: 14px`.
    const found = Object.entries(await readSheets('page', '.')).flatMap(([file, css]) =>
      rawScaleValues(css).map((fault) => `${file}:${fault}`),
    );
    expect(found).toEqual([]);
  });
});
