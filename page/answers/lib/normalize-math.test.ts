/*
 * Fixes the result of normalizeMath in two ways: a table of exact inputs and outputs, one rule a
 * row, and a property run over generated mixtures of prose and code. The table shows what each
 * rewrite yields, while the property asks only that code comes through unchanged, whatever maths
 * signs surround it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { escapeCurrencyDollars, normalizeMath } from './normalize-math';

/**
 * Repeats the unexported displayBlock of the module, blank lines included, so a change to its
 * spacing has to be made here too.
 */
const display = (content: string) => `\n\n$$\n${content}\n$$\n\n`;

describe('normalizeMath', () => {
  it.each([
    ['money amounts stay literal', 'It costs $5 and $10.', 'It costs \\$5 and \\$10.'],
    ['a dollar-wrapped number is maths', '$5$', '$5$'],
    ['inline maths stays', '$x^2$', '$x^2$'],
    ['a dollar before a spaced number with a maths sign stays', 'so $ 2^{10}$ bytes', 'so $ 2^{10}$ bytes'],
    ['TeX parentheses become inline maths', '\\(a+b\\)', '$a+b$'],
    ['TeX brackets become a display block', '\\[a+b\\]', display('a+b')],
    ['a latex fence becomes a display block', '```latex\nE = mc^2\n```', display('E = mc^2')],
    [
      'an unlabelled fence with alignment signs is wrapped in aligned',
      '```\na &= b \\\\\nc &= d\n```',
      display('\\begin{aligned}\na &= b \\\\\nc &= d\n\\end{aligned}'),
    ],
    ['a maths fence with its own delimiters gives up its body', '```tex\n$$x$$\n```', '\n\n$$x$$\n\n'],
    [
      'a python fence with TeX is untouched',
      '```python\nprint(r"\\frac{a}{b}")\n```',
      '```python\nprint(r"\\frac{a}{b}")\n```',
    ],
    [
      'a bare pmatrix becomes a display block',
      'M = \\begin{pmatrix}1 & 0\\\\0 & 1\\end{pmatrix}',
      'M = ' + display('\\begin{pmatrix}1 & 0\\\\0 & 1\\end{pmatrix}'),
    ],
    [
      'a pmatrix inside one-line double dollars is left alone',
      '$$\\begin{pmatrix}a\\end{pmatrix}$$',
      '$$\\begin{pmatrix}a\\end{pmatrix}$$',
    ],
    ['a multi-line double-dollar span becomes a display block', '$$ a\n+b $$', display('a\n+b')],
    ['a lone double dollar is literal', 'pay $$ now', 'pay \\$\\$ now'],
    ['an odd last dollar is literal', 'a $x$ and $', 'a $x$ and \\$'],
    // Code is what the user copies: no step may rewrite it.
    ['a bash fence keeps its "$1"', '```bash\necho "$1" costs $5\n```', '```bash\necho "$1" costs $5\n```'],
    ['inline code keeps its "$$"', 'run `echo $$` now', 'run `echo $$` now'],
    ['inline code keeps its TeX brackets', 'type `\\[x\\]` here', 'type `\\[x\\]` here'],
    ['an unclosed fence while streaming is kept', 'see\n```sh\nexport A=$1', 'see\n```sh\nexport A=$1'],
    ['a latex fence beside code is still converted', '`$1`\n\n```latex\nx^2\n```', '`$1`\n\n' + display('x^2')],
  ])('%s', (_rule, input, output) => {
    expect(normalizeMath(input)).toBe(output);
  });

  it('judges every money sign against the text before any was escaped', () => {
    // The first dollar is followed by "5 + " up to the next one, which holds no maths sign, so it
    // is escaped. The dollar before x has no digit after it and is passed over.
    expect(escapeCurrencyDollars('$5 + $x = 3$')).toBe('\\$5 + $x = 3$');
  });

  // A backslash right before a backtick escapes it, so no code span would open there.
  const prose = fc.stringMatching(/^[a-z $\\[\]()&=^{}\n0-9]{0,20}$/).filter((text) => !text.endsWith('\\'));
  // At least one character is needed: an empty body would put the two backticks together as a
  // single run of two.
  const inlineCode = fc.stringMatching(/^[a-z $\\[\]()&=^{}0-9]{1,12}$/).map((body) => `\`${body}\``);
  // None of these languages counts as maths, so the fence is masked whole even when its body holds
  // "&=" or a double backslash.
  const codeFence = fc
    .tuple(fc.constantFrom('bash', 'python', 'js'), fc.stringMatching(/^[a-z $\\[\]()&=^{}\n0-9]{0,30}$/))
    .map(([lang, body]) => `\n\`\`\`${lang}\n${body}\n\`\`\`\n`);

  it('never changes the inside of inline code or of a fence that is not maths', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(prose, fc.oneof(inlineCode, codeFence)), { maxLength: 5 }),
        prose,
        (pairs, tail) => {
          // Prose may be empty, so two inline codes can touch, as in `a``b`. The double backtick
          // does not close a single one, so both are masked as one span and still come back as
          // written.
          const text = pairs.map(([before, code]) => before + code).join('') + tail;
          const out = normalizeMath(text);
          // The search resumes after the last match, so codes must keep their order and two equal
          // ones need two copies in the output.
          let from = 0;
          for (const [, code] of pairs) {
            // The newlines around a fence are not part of the code: with "\(" before it and "\)"
            // after it, the rewrite to single dollars trims them away.
            const at = out.indexOf(code.trim(), from);
            expect(at).toBeGreaterThanOrEqual(0);
            from = at + code.trim().length;
          }
        },
      ),
    );
  });
});
