// Models write maths in many ways (TeX brackets, maths code fences, bare environments, money with a
// dollar sign); the markdown renderer understands only "$…$" and "$$…$$". These steps rewrite the
// rest into those two, and never touch the inside of inline code or of ordinary code fences, where a
// rewritten "$1" or "$$" would change the code the user copies.
import { fenceOpenedBy } from './code-fence';
import { MATH_ENVIRONMENTS } from './math-options';

const DIGIT = /\d/;
const WHITESPACE = /\s/;
const MATH_SIGN = /[\\^_{}=<>|]|\b(?:frac|sum|int|sqrt|cdot|times|alpha|beta|pi)\b/;
const BARE_NUMBER = /^\s*\d[\d\s.,]{0,10}$/;

/** A display block as the renderer's maths extension expects it: "$$" on lines of their own. */
function displayBlock(content: string): string {
  return `\n\n$$\n${content}\n$$\n\n`;
}

function isUnescapedDollar(text: string, at: number): boolean {
  return text[at] === '$' && text[at - 1] !== '\\';
}

/** Step 1: a dollar before a number is money unless what follows up to the next dollar reads as maths. */
export function escapeCurrencyDollars(text: string): string {
  const escaped: number[] = [];
  for (let i = text.indexOf('$'); i !== -1; i = text.indexOf('$', i + 1)) {
    if (text[i - 1] === '\\' || text[i - 1] === '$' || text[i + 1] === '$') continue;
    const next = text[i + 1] ?? '';
    const afterSpace = text[i + 2] ?? '';
    if (!DIGIT.test(next) && !(WHITESPACE.test(next) && DIGIT.test(afterSpace))) continue;
    let close = text.indexOf('$', i + 1);
    while (close !== -1 && !isUnescapedDollar(text, close)) close = text.indexOf('$', close + 1);
    if (close !== -1) {
      const between = text.slice(i + 1, close);
      if ((!between.includes('\n') && MATH_SIGN.test(between)) || BARE_NUMBER.test(between)) continue;
    }
    escaped.push(i);
  }
  if (escaped.length === 0) return text;
  let out = '';
  let from = 0;
  for (const at of escaped) {
    out += text.slice(from, at) + '\\$';
    from = at + 1;
  }
  return out + text.slice(from);
}

const MATH_FENCE_LANGUAGES = new Set(['latex', 'tex', 'math']);
const TEX_COMMAND =
  /\\(?:begin\{|(?:frac|sum|prod|int|oint|sqrt|mathcal|mathbb|mathrm|partial|nabla|infty|lim|left|right|cdot|times|alpha|beta|gamma|lambda|sigma|Gamma|Omega)\b)/;
const ALIGNMENT_EQUALS = /(?<!\\)&\s*=/;

/** Whether a code fence holds maths: by its language, or, without one, by the TeX in its body. */
export function isMathFence(language: string, body: string): boolean {
  const lang = language.toLowerCase();
  if (MATH_FENCE_LANGUAGES.has(lang)) return true;
  return lang === '' && (TEX_COMMAND.test(body) || body.includes('\\\\') || ALIGNMENT_EQUALS.test(body));
}

const MATH_FENCE = /```([A-Za-z]*)[^\S\n]*\n([\s\S]*?)```/g;
const HAS_DELIMITERS = /\\\[|\\\(|\$\$|(?<!\\)\$/;
const UNESCAPED_AMPERSAND = /(?<!\\)&/;
const ALIGNING_ENVIRONMENT = /\\begin\{(?:aligned|align|array|cases|matrix|pmatrix|bmatrix)/;

/** Step 2: maths code fences become display blocks (or give up their body to the later steps). */
function convertMathFences(text: string): string {
  return text.replace(MATH_FENCE, (fence, language: string, rawBody: string) => {
    const body = rawBody.trim();
    if (!isMathFence(language, body)) return fence;
    if (HAS_DELIMITERS.test(body)) return `\n\n${body}\n\n`;
    const aligned = UNESCAPED_AMPERSAND.test(body) && !ALIGNING_ENVIRONMENT.test(body);
    return displayBlock(aligned ? `\\begin{aligned}\n${body}\n\\end{aligned}` : body);
  });
}

const TEX_DISPLAY = /(?<!\\)\\\[([\s\S]*?)(?<!\\)\\\]/g;
const TEX_INLINE = /(?<!\\)\\\(([\s\S]*?)(?<!\\)\\\)/g;
const DOUBLE_DOLLAR_SPAN = /\$\$([\s\S]*?)\$\$/g;

/** Applies a rewrite to the text outside "$$…$$" spans, which stay exactly as written. */
function outsideDisplaySpans(text: string, rewrite: (part: string) => string): string {
  let out = '';
  let from = 0;
  for (const span of text.matchAll(DOUBLE_DOLLAR_SPAN)) {
    out += rewrite(text.slice(from, span.index)) + span[0];
    from = span.index + span[0].length;
  }
  return out + rewrite(text.slice(from));
}

const BARE_ENVIRONMENT = new RegExp(
  String.raw`\\begin\{(${MATH_ENVIRONMENTS.join('|')})(\*?)\}[\s\S]*?\\end\{\1\2\}`,
  'g',
);

/** Step 6: a maths environment written outside any dollar sign becomes a display block. */
export function wrapBareEnvironments(text: string): string {
  return outsideDisplaySpans(text, (part) => part.replace(BARE_ENVIRONMENT, (match) => displayBlock(match.trim())));
}

/** Step 7: a "$$" outside a span and the last of an odd number of dollars show as literal signs. */
export function escapeUnbalancedDollars(text: string): string {
  const out = outsideDisplaySpans(text, (part) => part.replaceAll('$$', '\\$\\$'));
  let last = -1;
  let count = 0;
  for (let i = out.indexOf('$'); i !== -1; i = out.indexOf('$', i + 1)) {
    if (out[i - 1] === '\\') continue;
    count += 1;
    last = i;
  }
  return count % 2 === 1 ? `${out.slice(0, last)}\\${out.slice(last)}` : out;
}

const FENCE_LANGUAGE = /^\s*([A-Za-z]*)/;
const MASK = /\uE000(\d+)\uE001/g;

/**
 * Replaces inline code and every code fence that is not a maths fence by a marker free of the
 * characters the steps look at, and gives back the function that puts them back.
 */
function maskCode(text: string): { masked: string; unmask: (text: string) => string } {
  const saved: string[] = [];
  const mark = (code: string) => `\uE000${saved.push(code) - 1}\uE001`;
  const lines = text.split('\n');
  const parts: string[] = [];
  let prose: string[] = [];
  const flushProse = () => {
    if (prose.length > 0) parts.push(maskInlineCode(prose.join('\n'), mark));
    prose = [];
  };
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i]!;
    const open = fenceOpenedBy(line);
    if (!open) {
      prose.push(line);
      continue;
    }
    let end = i + 1;
    while (end < lines.length && !open.closes(lines[end]!)) end += 1;
    const fence = lines.slice(i, Math.min(end + 1, lines.length)).join('\n');
    const body = lines.slice(i + 1, end).join('\n');
    const language = FENCE_LANGUAGE.exec(open.info)?.[1] ?? '';
    flushProse();
    parts.push(open.backticks && isMathFence(language, body.trim()) ? fence : mark(fence));
    i = end;
  }
  flushProse();
  return {
    masked: parts.join('\n'),
    unmask: (rewritten) =>
      saved.length === 0 ? rewritten : rewritten.replace(MASK, (_, n: string) => saved[Number(n)]!),
  };
}

/** Masks each inline code span: a run of backticks up to the next run of the same length. */
function maskInlineCode(text: string, mark: (code: string) => string): string {
  let out = '';
  let from = 0;
  let i = text.indexOf('`');
  while (i !== -1) {
    let run = i;
    while (text[run] === '`') run += 1;
    const ticks = run - i;
    if (text[i - 1] === '\\') {
      i = text.indexOf('`', run);
      continue;
    }
    let close = text.indexOf('`'.repeat(ticks), run);
    while (close !== -1 && (text[close + ticks] === '`' || text[close - 1] === '`')) {
      let after = close;
      while (text[after] === '`') after += 1;
      close = text.indexOf('`'.repeat(ticks), after);
    }
    if (close === -1) {
      i = text.indexOf('`', run);
      continue;
    }
    out += text.slice(from, i) + mark(text.slice(i, close + ticks));
    from = close + ticks;
    i = text.indexOf('`', from);
  }
  return out + text.slice(from);
}

/** Rewrites the ways models write maths into the "$" and "$$" delimiters of the markdown renderer. */
export function normalizeMath(text: string): string {
  if (!text) return text;
  const { masked, unmask } = maskCode(text);
  let out = escapeCurrencyDollars(masked);
  out = convertMathFences(out);
  out = out.replace(TEX_DISPLAY, (_, inside: string) => displayBlock(inside.trim()));
  out = out.replace(TEX_INLINE, (_, inside: string) => `$${inside.trim()}$`);
  out = out.replace(DOUBLE_DOLLAR_SPAN, (span, inside: string) =>
    // A span already on lines of its own (as the steps before write it) stays as it is.
    !inside.includes('\n') || `\n${inside.trim()}\n` === inside ? span : displayBlock(inside.trim()),
  );
  out = wrapBareEnvironments(out);
  out = escapeUnbalancedDollars(out);
  return unmask(out);
}
