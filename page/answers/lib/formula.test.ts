/*
 * Checks the formula evaluator at two levels: `evaluateFormula`, which hands failures back as
 * messages, and `FormulaParser`, driven directly with texts longer than the evaluator accepts. A
 * table pins exact values and messages rule by rule, then separate cases probe the length and
 * nesting limits. Random text comes last, judged by one shared property instead of expected
 * values: the outcome is a finite number or a message that matches `ownMessage`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { evaluateFormula, FormulaParser, maxFormulaLength, type FormulaVariables } from './formula';

/**
 * The map has no prototype, so it has no inherited names and no `hasOwnProperty` either; the
 * parser borrows that method from `Object.prototype`. Rows that pass a plain `{}` check that
 * inherited names stay unknown.
 */
const vars = (entries: Record<string, number>): FormulaVariables =>
  Object.assign(Object.create(null) as Record<string, number>, entries);

const ok = (value: number) => ({ ok: true, value });
const error = (message: string) => ({ ok: false, error: message });
/**
 * 200,001 characters: `evaluateFormula` refuses them by length before parsing, while a parser
 * given them directly stops at the 513th open parenthesis. Both report the same message.
 */
const deep = '('.repeat(100_000) + '1' + ')'.repeat(100_000);

describe('evaluateFormula', () => {
  // Each row runs the whole evaluator, so a message also tells which step stopped it: 500
  // characters pass the length check and fail at the second "1", while 501 never reach the parser.
  // `-2^2` gives 4 because the sign is read as part of the base. `10^400` gets the division
  // message because the evaluator sees only a final Infinity, not where it arose.
  it.each<[string, string | null, FormulaVariables, ReturnType<typeof ok> | ReturnType<typeof error>]>([
    ['a sign binds tighter than a power', '-2^2', vars({}), ok(4)],
    ['a negative exponent', '2^-1', vars({}), ok(0.5)],
    ['powers bind to the right', '2^3^2', vars({}), ok(512)],
    ['a remainder keeps the sign of the dividend', '7 % -3', vars({}), ok(1)],
    ['a negative dividend', '-7 % 3', vars({}), ok(-1)],
    ['comparisons chain left to right', '1<2<3', vars({}), ok(1)],
    ['a chain that reads as 1 > 1', '3 > 2 > 1', vars({}), ok(0)],
    ['<> is not-equal', '2 <> 2', vars({}), ok(0)],
    ['!= with a NaN operand holds', 'x != x', vars({ x: NaN }), ok(1)],
    ['a single = is no operator', '1 = 1', vars({}), error('лишний символ «=»')],
    ['round halves away from zero', 'round(2.5)', vars({}), ok(3)],
    ['round halves away from zero below zero', 'round(-2.5)', vars({}), ok(-3)],
    ['";" separates arguments', 'round(3.14159; 2)', vars({}), ok(3.14)],
    ['function names ignore case', 'ROUND(2.5)', vars({}), ok(3)],
    ['round clamps its digits into 0..15', 'round(1.5, -3)', vars({}), ok(2)],
    ['log takes one argument, named as ln', 'log(8, 2)', vars({}), error('«ln» ждёт один аргумент')],
    ['ceiling is named as ceil', 'ceiling()', vars({}), error('«ceil» ждёт один аргумент')],
    ['an unknown function, lower-cased', 'FOO(1)', vars({}), error('неизвестная функция «foo»')],
    ['min without arguments', 'min()', vars({}), error('«min» без аргументов')],
    ['if wants three', 'if(1, 2)', vars({}), error('«if» ждёт три аргумента')],
    ['a call without its )', 'max(1, 2', vars({}), error('не закрыта скобка вызова «max»')],
    ['a group without its )', '(1 + 2', vars({}), error('не закрыта скобка')],
    ['an exponent', '2e3', vars({}), ok(2000)],
    ['an "e" without digits is no exponent', '2e', vars({}), error('лишний символ «e»')],
    ['two dots', '1.2.3', vars({}), error('не число: «1.2.3»')],
    ['a dot alone', '.', vars({}), error('не число: «.»')],
    ['a leading dot', '.5', vars({}), ok(0.5)],
    ['every argument of if is evaluated', 'if(0, 1, 1/0)', vars({}), error('деление на ноль')],
    ['ln(0) is infinite', 'ln(0)', vars({}), error('деление на ноль')],
    ['the root of a negative number', 'sqrt(-1)', vars({}), error('результат не определён')],
    ['an overflow reads as a division by zero', '10^400', vars({}), error('деление на ноль')],
    ['a variable hides a constant', 'e', vars({ e: 7 }), ok(7)],
    ['the constants', 'PI - pi + E - e', vars({}), ok(0)],
    ['Pi is no constant', 'Pi', vars({}), error('неизвестная переменная «Pi»')],
    ['no implicit multiplication by a name', '2x', vars({ x: 1 }), error('лишний символ «x»')],
    ['no implicit multiplication by a group', '2(3)', vars({}), error('лишний символ «(»')],
    ['an operand cut off at the end', '1 +', vars({}), error('выражение обрывается')],
    ['an operand that cannot start', '1 + #', vars({}), error('непонятный символ «#»')],
    ['a whole surrogate pair is named', '1 + 😀', vars({}), error('непонятный символ «😀»')],
    ['white space of every kind', '\t1\u00a0+\n2\u202f', vars({}), ok(3)],
    ['empty', '   ', vars({}), error('пустая формула')],
    ['missing', null, vars({}), error('пустая формула')],
    ['exactly 500 characters', '1' + ' '.repeat(498) + '1', vars({}), error('лишний символ «1»')],
    ['501 characters', '1' + ' '.repeat(500), vars({}), error('слишком длинная формула')],
    ['"__proto__" is no variable', '__proto__', vars({}), error('неизвестная переменная «__proto__»')],
    ['"constructor" is no variable', 'constructor', {}, error('неизвестная переменная «constructor»')],
    ['"toString" is no variable', 'toString + 1', {}, error('неизвестная переменная «toString»')],
    ['an own "__proto__" entry counts', '__proto__ * 2', JSON.parse('{"__proto__": 4}'), ok(8)],
    ['a NaN variable', 'x + 1', vars({ x: NaN }), error('результат не определён')],
    ['variables are case-sensitive', 'X', vars({ x: 1 }), error('неизвестная переменная «X»')],
    ['100,000 parentheses', deep, vars({}), error('слишком длинная формула')],
  ])('%s', (_rule, formula, variables, expected) => {
    expect(evaluateFormula(formula, variables)).toEqual(expected);
  });

  it('evaluates a formula of exactly the longest length', () => {
    // 249 pairs of "1+" and a last "1" make 499 characters that add up to 250.
    const formula = '1+'.repeat(249) + '1';
    expect(formula).toHaveLength(maxFormulaLength - 1);
    // The space brings the length to exactly 500, still accepted because only longer text is
    // refused, and is skipped without changing the sum.
    expect(evaluateFormula(formula + ' ', vars({}))).toEqual(ok(250));
  });

  // 401 characters and 200 levels stay under both the length limit of 500 and the nesting limit of
  // 512.
  it('gives 200 nested parentheses their value', () => {
    expect(evaluateFormula('('.repeat(200) + '2' + ')'.repeat(200), vars({}))).toEqual(ok(2));
  });
});

describe('FormulaParser', () => {
  // Each text recurses through a different parser method, and each of those paths must count its
  // own depth. One that did not could exhaust the stack and throw the engine's error instead of
  // this message.
  it.each([
    ['parentheses', deep],
    ['signs', '-'.repeat(100_000) + '1'],
    ['powers', '2^'.repeat(50_000) + '1'],
    ['calls', 'abs('.repeat(50_000) + '1' + ')'.repeat(50_000)],
  ])('stops deep %s with the language’s own message', (_kind, text) => {
    // The parser is built directly because `evaluateFormula` would refuse these texts by length
    // before any nesting is counted.
    const parser = new FormulaParser(text, vars({}));
    expect(() => parser.parseExpression()).toThrow('слишком длинная формула');
  });

  it('reads the longest expression and leaves the rest to expectEnd', () => {
    const parser = new FormulaParser('1 + 2 )', vars({}));
    // Reading stops at ")" because it continues no operator or comparison. Groups and calls rely
    // on this: they parse an inner expression, then take the ")" themselves.
    expect(parser.parseExpression()).toBe(3);
    expect(() => parser.expectEnd()).toThrow('лишний символ «)»');
  });
});

/**
 * Anchored at both ends, so a message with anything extra fails. The `s` flag lets a quoted
 * character be a line break, and `u` reads a surrogate pair as one character.
 */
const ownMessage =
  /^(пустая формула|слишком длинная формула|выражение обрывается|не закрыта скобка|непонятный символ «.+»|не число: «.+»|не закрыта скобка вызова «.+»|неизвестная переменная «.+»|неизвестная функция «.+»|«.+» ждёт (один|один или два|два|три) аргумента?|«(min|max)» без аргументов|лишний символ «.+»|ошибка разбора|результат не определён|деление на ноль)$/su;

/**
 * The variables steer random formulas into special cases: `y` brings NaN into the arithmetic, and
 * `e` hides the constant of that name. A failed expectation or an escaped exception makes
 * fast-check report the formula as a counterexample.
 */
function holdsContract(formula: string): void {
  const result = evaluateFormula(formula, vars({ x: 2, y: NaN, e: 3 }));
  if (result.ok) expect(Number.isFinite(result.value)).toBe(true);
  else expect(result.error).toMatch(ownMessage);
}

describe('evaluateFormula on any text', () => {
  it('never throws on random text', () => {
    // Up to 600 units, so some strings can pass the 500-character limit and meet the length
    // refusal too.
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 600 }), holdsContract), { numRuns: 2000 });
  });

  it('never throws on text over its own alphabet', () => {
    // The single characters include no letters but "e", "E", "x" and "y", so names such as `round`
    // can appear only as whole tokens.
    const tokens = [...'0123456789.eE+-*/%^()<>=!,; \txy_'].concat(['pi', 'e', 'round', 'if', 'log', 'min', 'max']);
    const text = fc.array(fc.constantFrom(...tokens), { maxLength: 300 }).map((parts) => parts.join(''));
    fc.assert(fc.property(text, holdsContract), { numRuns: 5000 });
  });
});
