// The calculator's evaluator on formulas at the length limit (500 characters): long sums, chains of
// calls and 200 nested parentheses, each at 20,000 evaluations a second or more; and one
// recomputation of a calculator with 40 outputs, each using the ones before it, under 2 ms.
import {
  calculatorLines,
  computeOutputs,
  initialValues,
  calculatorFields,
} from '../page/answers/lib/calculator-outputs';
import { evaluateFormula } from '../page/answers/lib/formula';

const MIN_RATE = 20_000;
const MAX_RECOMPUTE_MS = 2;
const RUNS = 7;

/**
 * Trailing blanks bring each formula to exactly 500 characters; a longer one is rejected here with
 * its length.
 */
function padTo500(formula: string): string {
  if (formula.length > 500) throw new Error(`formula of ${formula.length} characters`);
  return formula + ' '.repeat(500 - formula.length);
}

const sum = (() => {
  let text = 'x';
  // A term takes at most 7 characters, as in " + 96.5", so the guard of 8 cannot let the text pass
  // 500.
  for (let i = 1; text.length + 8 <= 500; i++) text += ` + ${i % 97}.5`;
  return padTo500(text);
})();
const calls = (() => {
  let text = 'round(sqrt(x) * 2; 2)';
  // Each added term is 22 characters: the text grows from 21 to 483, and padding fills the rest.
  while (text.length + 24 <= 500) text += ' + max(abs(-x), ln(x))';
  return padTo500(text);
})();
const nested = padTo500('('.repeat(200) + 'x + 1' + ')'.repeat(200));

const FORMULAS = { sums: sum, calls, 'nested parentheses': nested };

function ratePerSecond(formula: string): number {
  // Without a prototype the object holds x alone, with no inherited names for a lookup to find.
  const variables = Object.assign(Object.create(null) as Record<string, number>, { x: 3 });
  const rounds = 20_000;
  for (let i = 0; i < 2_000; i++) evaluateFormula(formula, variables);
  const started = performance.now();
  for (let i = 0; i < rounds; i++) {
    const result = evaluateFormula(formula, variables);
    // A formula that fails early would otherwise count as a fast evaluation.
    if (!result.ok) throw new Error(result.error);
  }
  return rounds / ((performance.now() - started) / 1000);
}

function recomputeMs(): number {
  // Each output after the first reads the one before it and o0, so they form a chain 40 long. With
  // the starting inputs o0 is 1200 * 12 / 100 + 10 = 154.
  const spec = {
    inputs: [
      { id: 'a', value: 1200 },
      { id: 'b', value: 12 },
      { id: 'c', value: 10 },
    ],
    outputs: Array.from({ length: 40 }, (_, i) => ({
      id: `o${i}`,
      label: `Выход ${i}`,
      formula: i === 0 ? 'a * b / 100 + c' : `round(o${i - 1} * 1.01 + sqrt(a) - min(b, c) / (1 + o0 % 7); 2)`,
      round: 2,
    })),
  };
  const lines = calculatorLines(spec);
  const values = initialValues(calculatorFields(spec));
  for (let i = 0; i < 200; i++) computeOutputs(lines, values);
  const times: number[] = [];
  for (let run = 0; run < 200; run++) {
    // Changing a moves o0 by 0.12 per run, and through it the inputs of every later output, so
    // from the second run on no run repeats the values of the one before.
    values.a = 1200 + run;
    const started = performance.now();
    const results = computeOutputs(lines, values);
    times.push(performance.now() - started);
    // The check comes after the clock is read, so it adds nothing to the measured time.
    if (!results.every((result) => result.ok)) throw new Error('an output failed');
  }
  return times.sort((x, y) => x - y)[Math.floor(times.length / 2)]!;
}

export function run(): void {
  let failed = false;
  for (const [name, formula] of Object.entries(FORMULAS)) {
    const rates = Array.from({ length: RUNS }, () => ratePerSecond(formula)).sort((x, y) => x - y);
    // With 7 sorted rates, index 3 is the true middle, three on either side.
    const median = rates[Math.floor(RUNS / 2)]!;
    const ok = median >= MIN_RATE;
    // A miss is only remembered here, so the remaining formulas and the recomputation are still
    // measured and printed before the run throws.
    failed ||= !ok;
    console.log(
      `  ${name}: ${Math.round(median).toLocaleString('en')} evaluations/s ${ok ? 'ok' : `UNDER ${MIN_RATE}`}`,
    );
  }
  const ms = recomputeMs();
  const ok = ms < MAX_RECOMPUTE_MS;
  failed ||= !ok;
  console.log(`  40 outputs recomputed: ${ms.toFixed(3)} ms (median) ${ok ? 'ok' : `OVER ${MAX_RECOMPUTE_MS} ms`}`);
  if (failed) throw new Error('the formula evaluator missed its goal');
}
