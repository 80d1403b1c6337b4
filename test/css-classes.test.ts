import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collisions, readSheets, tokenProblems, unprefixedClasses } from './css-classes';

const names = (a: string, b: string) => collisions({ 'a.css': a, 'b.css': b }).map((c) => c.name);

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
    expect(found.map(({ name, files }) => `${name}: ${Object.keys(files).join(', ')}`)).toEqual([]);
  });
});

describe('class names', () => {
  it.each([
    ['prefixed classes, a state beside one, a library’s under one', '.k-row.is-on .hljs-title, .k-md .katex {}', []],
    ['a bare class', '.row {}', ['row']],
    ['a bare class beside a prefixed one', '.k-row.row {}', ['row']],
    ['a bare class under a prefixed one', '.k-row .title {}', ['title']],
    ['a state class defined alone', '.is-on {}', ['is-on']],
  ])('%s', (_, css, expected) => {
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
    expect(tokenProblems({ 'tokens.css': tokens, 'a.css': sheet }, 'tokens.css', new Set(['--column']))).toEqual(
      expected,
    );
  });

  it('every sheet of the page takes its tokens from page/styles/theme.css', async () => {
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
    await walk('page');
    expect(tokenProblems(await readSheets('page', '.'), 'page/styles/theme.css', setByCode)).toEqual([]);
  });
});
