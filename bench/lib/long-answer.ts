// A long answer of the kind a model writes: sections of prose with inline maths, a table, display
// formulas and a code block, repeated to the size wanted.

/** About 10 KB of answer: prose with inline maths, a table, display formulas and a code block. */
function unit(n: number): string {
  const prose = (i: number) =>
    `Paragraph ${n}.${i} explains the idea with $x_${i}^2 + y_${i}^2 = r^2$ and a **bold** point, ` +
    'then goes on with plain words about the measured values and what they mean for the reader. '.repeat(6) +
    '\n\n';
  const formula = (i: number) => `$$\n\\int_0^{${i}} \\frac{x^${i}}{1 + x^2}\\,dx = \\sum_{k=0}^{\\infty} a_k\n$$\n\n`;
  const code =
    '```python\n' +
    Array.from({ length: 12 }, (_, i) => `value_${i} = compute(${i}) * 2  # step ${i}`).join('\n') +
    '\n```\n\n';
  const table =
    '| name | value |\n|---|---|\n' +
    Array.from({ length: 8 }, (_, i) => `| row ${i} | ${i * 3} |`).join('\n') +
    '\n\n';
  const formulas = n % 2 === 0 ? 2 : 3;
  return (
    `## Section ${n}\n\n` +
    [0, 1, 2, 3, 4, 5].map(prose).join('') +
    table +
    Array.from({ length: formulas }, (_, i) => formula(i + 1)).join('') +
    code +
    [6, 7, 8, 9, 10, 11, 12].map(prose).join('')
  );
}

/** An answer of `bytes` characters made of such units. */
export function answerOf(bytes: number): string {
  let text = '';
  for (let n = 0; text.length < bytes; n++) text += unit(n);
  return text.slice(0, bytes);
}
