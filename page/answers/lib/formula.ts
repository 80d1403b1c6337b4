// The calculator's formula language: numbers, variables, pi and e, arithmetic, comparisons and a
// dozen functions. One parser evaluates one formula as it reads it, left to right, without a tree.
// Nothing here ever hands text to the JavaScript engine: formulas come from a model's answer.

/** The longest formula evaluated, in UTF-16 code units. */
export const maxFormulaLength = 500;

// Each nesting level (a group, a call, a sign, a power's exponent) eats at least one character, so
// a formula within the length limit never gets near this; longer texts given to the parser directly
// stop here instead of overflowing the stack.
const MAX_NESTING = 512;

const TOO_LONG = 'слишком длинная формула';

/** The outcome of one evaluation: a finite value or the message shown in its place. */
export type FormulaResult = { ok: true; value: number } | { ok: false; error: string };

/** The variables of a formula: the calculator's values and the outputs computed so far. */
export type FormulaVariables = Readonly<Record<string, number>>;

/** A failure of the formula language, carrying the message shown to the user. */
export class FormulaError extends Error {
  override name = 'FormulaError';
}

const fail = (message: string): never => {
  throw new FormulaError(message);
};

const isDigit = (code: number) => code >= 48 && code <= 57;
const isLetter = (code: number) => (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
const isNameChar = (code: number) => isLetter(code) || isDigit(code);
const WIDE_SPACE = /\s/;
// Spaces, tabs and line breaks by their codes; the rarer white space (no-break spaces and the like)
// through the pattern.
const isSpace = (code: number) =>
  code === 32 || (code >= 9 && code <= 13) || (code > 127 && WIDE_SPACE.test(String.fromCharCode(code)));
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const COMPARISONS = ['>=', '<=', '==', '!=', '<>', '>', '<'] as const;
type Comparison = (typeof COMPARISONS)[number];

/** The character at `pos` as the user sees it (a whole surrogate pair). */
function characterAt(text: string, pos: number): string {
  return String.fromCodePoint(text.codePointAt(pos)!);
}

function compare(op: Comparison, left: number, right: number): number {
  switch (op) {
    case '>=':
      return left >= right ? 1 : 0;
    case '<=':
      return left <= right ? 1 : 0;
    case '==':
      return left === right ? 1 : 0;
    case '>':
      return left > right ? 1 : 0;
    case '<':
      return left < right ? 1 : 0;
    default:
      return left === right ? 0 : 1;
  }
}

/** Reads and evaluates one formula over the given variables. */
export class FormulaParser {
  pos = 0;
  private depth = 0;

  constructor(
    readonly text: string,
    readonly vars: FormulaVariables,
  ) {}

  /** The longest expression at the read position, with its comparisons. */
  parseExpression(): number {
    let value = this.parseAdditive();
    for (let op = this.peekComparison(); op !== null; op = this.peekComparison()) {
      this.pos += op.length;
      value = compare(op, value, this.parseAdditive());
    }
    return value;
  }

  /** Fails unless only white space is left. */
  expectEnd(): void {
    this.skip();
    if (this.pos < this.text.length) fail(`лишний символ «${characterAt(this.text, this.pos)}»`);
  }

  skip(): void {
    const { text } = this;
    while (this.pos < text.length && isSpace(text.charCodeAt(this.pos))) this.pos++;
  }

  /** Takes `char` when it comes next (after white space); tells whether it did. */
  eat(char: string): boolean {
    this.skip();
    if (this.text[this.pos] !== char) return false;
    this.pos++;
    return true;
  }

  /** The comparison that comes next, two-character forms first, without taking it. */
  peekComparison(): Comparison | null {
    this.skip();
    const code = this.text.charCodeAt(this.pos);
    // Only "<", ">", "=" and "!" can begin one.
    if (code !== 60 && code !== 62 && code !== 61 && code !== 33) return null;
    for (const op of COMPARISONS) {
      if (this.text.startsWith(op, this.pos)) return op;
    }
    return null;
  }

  parseAdditive(): number {
    let value = this.parseTerm();
    for (;;) {
      this.skip();
      const op = this.text[this.pos];
      if (op !== '+' && op !== '-') return value;
      this.pos++;
      value = op === '+' ? value + this.parseTerm() : value - this.parseTerm();
    }
  }

  parseTerm(): number {
    let value = this.parsePower();
    for (;;) {
      this.skip();
      const op = this.text[this.pos];
      if (op !== '*' && op !== '/' && op !== '%') return value;
      this.pos++;
      const right = this.parsePower();
      value = op === '*' ? value * right : op === '/' ? value / right : value % right;
    }
  }

  /** A unary operand, raised to a power that binds to the right. */
  parsePower(): number {
    const base = this.parseUnary();
    if (!this.eat('^')) return base;
    this.descend();
    const exponent = this.parsePower();
    this.depth--;
    return Math.pow(base, exponent);
  }

  parseUnary(): number {
    this.skip();
    const sign = this.text[this.pos];
    if (sign !== '-' && sign !== '+') return this.parseAtom();
    this.pos++;
    this.descend();
    const value = this.parseUnary();
    this.depth--;
    return sign === '-' ? -value : value;
  }

  parseAtom(): number {
    this.skip();
    if (this.pos >= this.text.length) fail('выражение обрывается');
    const code = this.text.charCodeAt(this.pos);
    if (isDigit(code) || code === 46) return this.parseNumber();
    if (isLetter(code)) return this.parseNameOrCall();
    if (code !== 40) fail(`непонятный символ «${characterAt(this.text, this.pos)}»`);
    this.pos++;
    this.descend();
    const value = this.parseExpression();
    this.depth--;
    if (!this.eat(')')) fail('не закрыта скобка');
    return value;
  }

  /** A run of digits and dots with an optional exponent; an "e" without digits is left unread. */
  parseNumber(): number {
    const { text } = this;
    const start = this.pos;
    while (this.pos < text.length && (isDigit(text.charCodeAt(this.pos)) || text[this.pos] === '.')) this.pos++;
    if (text[this.pos] === 'e' || text[this.pos] === 'E') {
      const mark = this.pos;
      this.pos++;
      if (text[this.pos] === '+' || text[this.pos] === '-') this.pos++;
      if (isDigit(text.charCodeAt(this.pos))) {
        while (isDigit(text.charCodeAt(this.pos))) this.pos++;
      } else {
        this.pos = mark;
      }
    }
    const run = text.slice(start, this.pos);
    if (!DECIMAL.test(run)) fail(`не число: «${run}»`);
    return Number(run);
  }

  /** A variable or constant, or a call when "(" follows the name. */
  parseNameOrCall(): number {
    const { text } = this;
    const start = this.pos;
    while (this.pos < text.length && isNameChar(text.charCodeAt(this.pos))) this.pos++;
    const name = text.slice(start, this.pos);
    if (this.eat('(')) {
      this.descend();
      const args: number[] = [];
      if (!this.eat(')')) {
        for (;;) {
          args.push(this.parseExpression());
          if (this.eat(',') || this.eat(';')) continue;
          if (this.eat(')')) break;
          fail(`не закрыта скобка вызова «${name}»`);
        }
      }
      this.depth--;
      return callFormulaFunction(name, args);
    }
    // Only the map's own entries: "constructor" or "__proto__" must not reach Object.prototype.
    if (Object.prototype.hasOwnProperty.call(this.vars, name)) return Number(this.vars[name]);
    if (name === 'pi' || name === 'PI') return Math.PI;
    if (name === 'e' || name === 'E') return Math.E;
    return fail(`неизвестная переменная «${name}»`);
  }

  private descend(): void {
    if (++this.depth > MAX_NESTING) fail(TOO_LONG);
  }
}

const oneArgument = (name: string, args: readonly number[]): number => {
  if (args.length !== 1) fail(`«${name}» ждёт один аргумент`);
  return args[0]!;
};

/** Runs a function of the language by its case-insensitive name. */
export function callFormulaFunction(name: string, args: readonly number[]): number {
  const lower = name.toLowerCase();
  switch (lower) {
    case 'abs':
      return Math.abs(oneArgument('abs', args));
    case 'round': {
      if (args.length !== 1 && args.length !== 2) fail('«round» ждёт один или два аргумента');
      const digits = args.length === 2 ? Math.min(15, Math.max(0, args[1]!)) : 0;
      return roundHalfAwayFromZero(args[0]!, digits);
    }
    case 'floor':
      return Math.floor(oneArgument('floor', args));
    case 'ceil':
    case 'ceiling':
      return Math.ceil(oneArgument('ceil', args));
    case 'sqrt':
      return Math.sqrt(oneArgument('sqrt', args));
    case 'pow':
      if (args.length !== 2) fail('«pow» ждёт два аргумента');
      return Math.pow(args[0]!, args[1]!);
    case 'exp':
      return Math.exp(oneArgument('exp', args));
    case 'ln':
    case 'log':
      return Math.log(oneArgument('ln', args));
    case 'log10':
      return Math.log10(oneArgument('log10', args));
    case 'min':
    case 'max': {
      if (args.length === 0) fail(`«${lower}» без аргументов`);
      let best = args[0]!;
      for (const value of args) {
        if (Number.isNaN(value)) return NaN;
        best = lower === 'min' ? Math.min(best, value) : Math.max(best, value);
      }
      return best;
    }
    case 'if':
      if (args.length !== 3) fail('«if» ждёт три аргумента');
      return args[0] === 0 ? args[2]! : args[1]!;
    default:
      return fail(`неизвестная функция «${lower}»`);
  }
}

/** Rounds to `digits` decimals, halves away from zero: 2.5 → 3, −2.5 → −3. */
export function roundHalfAwayFromZero(x: number, digits: number): number {
  const scale = Math.pow(10, digits);
  const scaled = x * scale;
  return scaled >= 0 ? Math.floor(scaled + 0.5) / scale : Math.ceil(scaled - 0.5) / scale;
}

const NO_VARIABLES: FormulaVariables = Object.freeze(Object.create(null) as Record<string, number>);

/** Evaluates a formula; every failure comes back as its message, never as an exception. */
export function evaluateFormula(
  formula: string | null | undefined,
  variables: FormulaVariables | null | undefined,
): FormulaResult {
  if (typeof formula !== 'string' || formula.trim() === '') return { ok: false, error: 'пустая формула' };
  if (formula.length > maxFormulaLength) return { ok: false, error: TOO_LONG };
  let value: number;
  try {
    const parser = new FormulaParser(formula, variables ?? NO_VARIABLES);
    value = parser.parseExpression();
    parser.expectEnd();
  } catch (error) {
    // Only the language's own messages reach the user; anything else is the parse's fault.
    return { ok: false, error: error instanceof FormulaError ? error.message : 'ошибка разбора' };
  }
  if (Number.isNaN(value)) return { ok: false, error: 'результат не определён' };
  if (!Number.isFinite(value)) return { ok: false, error: 'деление на ноль' };
  return { ok: true, value };
}
