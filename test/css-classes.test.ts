import { describe, expect, it } from 'vitest';
import { collisions, readSheets } from './css-classes';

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
