// A second reader of answer markdown, several times faster than the view's unified pipeline, for the
// pieces of an answer that are already complete. It reads the same dialect (CommonMark, tables,
// strike-through with one or two tildes, task-list items, literal addresses, "$" and "$$" maths,
// raw markup kept as text) into the same HTML tree that the unified pipeline builds, so the output
// stages and the drawing of elements are shared. What it does not read the same way (footnotes, a
// few rare mixes of addresses and emphasis) it declines, and the piece goes to the unified pipeline.
import type { Element, ElementContent, Root, Text } from 'hast';
import MarkdownIt from 'markdown-it';
import { fenceOpenedBy } from './code-fence';
import type StateBlock from 'markdown-it/lib/rules_block/state_block.mjs';
import type StateCore from 'markdown-it/lib/rules_core/state_core.mjs';
import type StateInline from 'markdown-it/lib/rules_inline/state_inline.mjs';
import type { Delimiter } from 'markdown-it/lib/rules_inline/state_inline.mjs';
import type Token from 'markdown-it/lib/token.mjs';

const DOLLAR = 0x24;
const TILDE = 0x7e;
// Tilde runs of one and of two pair only with runs of their own length, so they get markers of
// their own in the shared delimiter list.
const TILDE_MARKER = [0, 0xe001, 0xe002];

/** Percent-encodes what does not belong in an address, as the unified pipeline does. */
export function normalizeUri(value: string): string {
  let out = '';
  let start = 0;
  for (let index = 0; index < value.length; index++) {
    const code = value.charCodeAt(index);
    let replace = '';
    let skip = 0;
    if (
      code === 37 &&
      isAsciiAlphanumeric(value.charCodeAt(index + 1)) &&
      isAsciiAlphanumeric(value.charCodeAt(index + 2))
    ) {
      skip = 2;
    } else if (code < 128) {
      if (!/[!#$&-;=?-Z_a-z~]/.test(String.fromCharCode(code))) replace = String.fromCharCode(code);
    } else if (code > 55_295 && code < 57_344) {
      const next = value.charCodeAt(index + 1);
      if (code < 56_320 && next > 56_319 && next < 57_344) {
        replace = String.fromCharCode(code, next);
        skip = 1;
      } else {
        replace = '\uFFFD';
      }
    } else {
      replace = String.fromCharCode(code);
    }
    if (replace) {
      out += value.slice(start, index) + encodeURIComponent(replace);
      start = index + skip + 1;
    }
    index += skip;
  }
  return out + value.slice(start);
}

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// "$…$" and "$$…$$" inside text: like a code span, a run of dollars up to the next run of the same
// length; the inside is taken as written.
function mathInline(state: StateInline, silent: boolean): boolean {
  const { src } = state;
  const start = state.pos;
  if (src.charCodeAt(start) !== DOLLAR) return false;
  // A dollar right after a dollar continues a run that has already failed, unless it was escaped.
  if (start > 0 && src.charCodeAt(start - 1) === DOLLAR && !escapedAt(src, start - 1)) return false;
  let open = start;
  while (open < state.posMax && src.charCodeAt(open) === DOLLAR) open++;
  const size = open - start;
  let at = open;
  for (;;) {
    const next = src.indexOf('$', at);
    if (next === -1 || next >= state.posMax) return false;
    let end = next;
    while (end < state.posMax && src.charCodeAt(end) === DOLLAR) end++;
    if (end - next === size) {
      if (!silent) {
        const token = state.push('math_inline', 'code', 0);
        token.content = mathTextValue(src.slice(open, next));
        token.markup = src.slice(start, open);
      }
      state.pos = end;
      return true;
    }
    at = end;
  }
}

function escapedAt(src: string, at: number): boolean {
  let slashes = 0;
  for (let i = at - 1; i >= 0 && src.charCodeAt(i) === 0x5c; i--) slashes++;
  return slashes % 2 === 1;
}

// The inside of text maths: the indentation of continued lines dropped, and one space or line end
// taken off each side when both sides have one and something else is inside.
function mathTextValue(raw: string): string {
  const value = raw.replace(/\n[ \t]+/g, '\n');
  const pad = (code: number) => code === 0x20 || code === 0x0a;
  if (value.length > 2 && pad(value.charCodeAt(0)) && pad(value.charCodeAt(value.length - 1)) && /[^ \n]/.test(value)) {
    return value.slice(1, -1);
  }
  return value;
}

// "$$" on a line of its own (up to three spaces in), the formula, and a closing run at least as long;
// unclosed, it runs to the end of its container. Text after the opening run is dropped, and a dollar
// in it means the line is no opening at all.
function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  let pos = state.bMarks[startLine]! + state.tShift[startLine]!;
  const max = state.eMarks[startLine]!;
  if (state.sCount[startLine]! - state.blkIndent >= 4) return false;
  if (state.src.charCodeAt(pos) !== DOLLAR) return false;
  const mem = pos;
  pos = state.skipChars(pos, DOLLAR);
  const size = pos - mem;
  if (size < 2) return false;
  if (state.src.slice(pos, max).includes('$')) return false;
  if (silent) return true;
  let nextLine = startLine;
  let closed = false;
  for (;;) {
    nextLine++;
    if (nextLine >= endLine) break;
    const lineStart = state.bMarks[nextLine]! + state.tShift[nextLine]!;
    const lineEnd = state.eMarks[nextLine]!;
    if (lineStart < lineEnd && state.sCount[nextLine]! < state.blkIndent) break;
    if (state.src.charCodeAt(lineStart) !== DOLLAR) continue;
    if (state.sCount[nextLine]! - state.blkIndent >= 4) continue;
    const after = state.skipChars(lineStart, DOLLAR);
    if (after - lineStart < size) continue;
    if (state.skipSpaces(after) < lineEnd) continue;
    closed = true;
    break;
  }
  // Unclosed, it ends where the two readers disagree on the blank lines before that end.
  if (!closed) (state.env as ReaderEnv).declined = true;
  const token = state.push('math_block', 'math', 0);
  const content = state.getLines(startLine + 1, nextLine, state.sCount[startLine]!, true);
  token.content = content.endsWith('\n') ? content.slice(0, -1) : content;
  token.map = [startLine, nextLine];
  state.line = nextLine + (closed ? 1 : 0);
  return true;
}

// Strike-through with a run of one or two tildes; longer runs are text.
function tildeTokenize(state: StateInline, silent: boolean): boolean {
  if (silent || state.src.charCodeAt(state.pos) !== TILDE) return false;
  const scanned = state.scanDelims(state.pos, true);
  const length = scanned.length;
  const token = state.push('text', '', 0);
  token.content = '~'.repeat(length);
  if (length <= 2) {
    state.delimiters.push({
      marker: TILDE_MARKER[length]!,
      length: 0,
      token: state.tokens.length - 1,
      end: -1,
      open: scanned.can_open,
      close: scanned.can_close,
    });
  }
  state.pos += length;
  return true;
}

function tildePairs(state: StateInline, delimiters: Delimiter[]): void {
  for (const start of delimiters) {
    if (start.marker !== TILDE_MARKER[1] && start.marker !== TILDE_MARKER[2]) continue;
    if (start.end === -1) continue;
    const end = delimiters[start.end]!;
    const open = state.tokens[start.token]!;
    open.type = 'del_open';
    open.tag = 'del';
    open.nesting = 1;
    open.content = '';
    const close = state.tokens[end.token]!;
    close.type = 'del_close';
    close.tag = 'del';
    close.nesting = -1;
    close.content = '';
  }
}

function tildePostProcess(state: StateInline): boolean {
  tildePairs(state, state.delimiters);
  for (const meta of state.tokens_meta) {
    if (meta?.delimiters) tildePairs(state, meta.delimiters);
  }
  return true;
}

const TASK_CHECK = /^\[([ \t\nxX])\](?:\n|[ \t]+[^ \t])/;

// A list item whose first paragraph opens with "[ ]" or "[x]" and something after is a task.
function taskItems(state: StateCore): void {
  const tokens = state.tokens;
  for (let i = 0; i + 2 < tokens.length; i++) {
    if (tokens[i]!.type !== 'list_item_open' || tokens[i + 1]!.type !== 'paragraph_open') continue;
    const inline = tokens[i + 2]!;
    const head = inline.children?.[0];
    if (inline.type !== 'inline' || head?.type !== 'text') continue;
    const check = TASK_CHECK.exec(inline.content);
    if (!check || !head.content.startsWith(inline.content.slice(0, 3))) continue;
    tokens[i]!.meta = { checked: check[1] === 'x' || check[1] === 'X' };
    // The check and the one white-space character after it.
    const rest = head.content.slice(4);
    if (rest === '' && inline.children![1]?.type === 'softbreak') inline.children!.splice(0, 2);
    else if (rest === '') inline.children!.shift();
    else head.content = rest;
  }
}

const URL_LITERAL = /(?<![\da-z])(https?:\/\/|www(?=\.))([\w-]*\.[\w\-.]*)([^\t\n\r ]*)/gi;
const XMPP_LITERAL = /(?<![\w+\-.@])xmpp:([\w+\-.]+)@([\w-]+(?:\.[\w-]+)+)(\/(?:[\w\-/]|\.(?=[\dA-Za-z]))*)?/g;
const MAILTO_LITERAL = /(?<![\w+\-.@])mailto:([\w+\-.]+)@([\w-]+(?:\.[\w-]+)+)/g;
const EMAIL_LITERAL = /(?<![\w+\-.]|(?:^|[^\d@A-Za-z])(?:mailto|xmpp):)([\w+\-.]+)@([\w-]+(?:\.[\w-]+)+)/g;
const UNICODE_PUNCTUATION = /[\p{P}\p{S}]/u;
const UNICODE_WHITESPACE = /\s/;

interface Found {
  at: number;
  length: number;
  url: string;
  text: string;
}

function previousAllows(input: string, index: number): boolean {
  if (index === 0) return true;
  const char = input[index - 1]!;
  return UNICODE_WHITESPACE.test(char) || UNICODE_PUNCTUATION.test(char);
}

function isCorrectDomain(domain: string): boolean {
  const parts = domain.split('.');
  const bad = (part: string | undefined) =>
    part !== undefined && part !== '' && (/_/.test(part) || !/[\dA-Za-z]/.test(part));
  return parts.length >= 2 && !bad(parts[parts.length - 1]) && !bad(parts[parts.length - 2]);
}

const TRAIL = new Set([...'!"&\'),.:;<>?]}']);

function splitUrl(url: string): [string, string] {
  let index = url.length;
  while (index > 0 && TRAIL.has(url[index - 1]!)) index--;
  if (index === url.length) return [url, ''];
  let trail = url.slice(index);
  let head = url.slice(0, index);
  let closing = trail.indexOf(')');
  const opening = head.split('(').length - 1;
  let closed = head.split(')').length - 1;
  while (closing !== -1 && opening > closed) {
    head += trail.slice(0, closing + 1);
    trail = trail.slice(closing + 1);
    closing = trail.indexOf(')');
    closed++;
  }
  return [head, trail];
}

// The literal addresses of one text, found as the unified pipeline's table extension finds them:
// each kind in turn over what the kinds before it left as text.
function literalAddresses(text: string): Array<string | Found> {
  let parts: Array<string | Found> = [text];
  const pass = (pattern: RegExp, find: (match: RegExpExecArray) => Found | [Found, string] | null) => {
    const next: Array<string | Found> = [];
    for (const part of parts) {
      if (typeof part !== 'string') {
        next.push(part);
        continue;
      }
      let from = 0;
      pattern.lastIndex = 0;
      for (let match = pattern.exec(part); match; match = pattern.exec(part)) {
        const found = find(match);
        if (!found) continue;
        const [link, trail] = Array.isArray(found) ? found : [found, ''];
        if (match.index > from) next.push(part.slice(from, match.index));
        next.push(link);
        if (trail) next.push(trail);
        from = match.index + match[0].length;
      }
      if (from < part.length) next.push(part.slice(from));
    }
    parts = next;
  };
  pass(URL_LITERAL, (match) => {
    if (!previousAllows(match.input, match.index)) return null;
    let [, protocol = '', domain = ''] = match;
    const path = match[3] ?? '';
    let prefix = '';
    if (/^w/i.test(protocol)) {
      domain = protocol + domain;
      protocol = '';
      prefix = 'http://';
    }
    if (UNICODE_PUNCTUATION.test(domain[0] ?? '') || !isCorrectDomain(domain)) return null;
    const [url, trail] = splitUrl(domain + path);
    return [{ at: match.index, length: match[0].length, url: prefix + protocol + url, text: protocol + url }, trail];
  });
  pass(XMPP_LITERAL, (match) => {
    const [whole, atext, label = '', resource] = match;
    if (/[\d\-_]$/.test(label)) return null;
    if (resource && (!/[A-Za-z]$/.test(resource) || match.input.charAt(match.index + whole.length) === '@')) {
      return null;
    }
    const value = `xmpp:${atext}@${label}${resource ?? ''}`;
    return { at: match.index, length: whole.length, url: value, text: value };
  });
  pass(MAILTO_LITERAL, (match) => {
    const [whole, atext, label = ''] = match;
    if (/[\d\-_]$/.test(label)) return null;
    const value = `mailto:${atext}@${label}`;
    return { at: match.index, length: whole.length, url: value, text: value };
  });
  pass(EMAIL_LITERAL, (match) => {
    const [whole, atext, label = ''] = match;
    if (/[\d\-_]$/.test(label)) return null;
    return { at: match.index, length: whole.length, url: `mailto:${atext}@${label}`, text: `${atext}@${label}` };
  });
  return parts;
}

const MAY_HOLD_ADDRESS = /www\.|:\/\/|@/i;

// Literal addresses in text outside links become links, after the inline parse, as in the unified
// pipeline.
function addressLinks(state: StateCore): void {
  for (const block of state.tokens) {
    if (block.type !== 'inline' || !block.children || !MAY_HOLD_ADDRESS.test(block.content)) continue;
    const out: Token[] = [];
    let inLink = 0;
    for (const token of block.children) {
      if (token.type === 'link_open') inLink++;
      if (token.type === 'link_close') inLink--;
      if (token.type !== 'text' || inLink > 0 || !MAY_HOLD_ADDRESS.test(token.content)) {
        out.push(token);
        continue;
      }
      for (const part of literalAddresses(token.content)) {
        if (typeof part === 'string') {
          const text = new state.Token('text', '', 0);
          text.content = part;
          out.push(text);
          continue;
        }
        const open = new state.Token('link_open', 'a', 1);
        open.attrs = [['href', normalizeUri(part.url)]];
        const text = new state.Token('text', '', 0);
        text.content = part.text;
        out.push(open, text, new state.Token('link_close', 'a', -1));
      }
    }
    block.children = out;
  }
}

const ESCAPABLE = new Set([...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~']);

// A backslash escapes ASCII punctuation and, before a line end, makes a hard break; before anything
// else it is a plain character (so "\\" and two spaces before a line end still make a hard break).
function escape(state: StateInline, silent: boolean): boolean {
  const { src } = state;
  let pos = state.pos;
  if (src.charCodeAt(pos) !== 0x5c || pos + 1 >= state.posMax) return false;
  const next = src[pos + 1]!;
  if (next === '\n') {
    if (!silent) state.push('hardbreak', 'br', 0).markup = '\\';
    pos += 2;
    while (pos < state.posMax && (src[pos] === ' ' || src[pos] === '\t')) pos++;
    state.pos = pos;
    return true;
  }
  if (!ESCAPABLE.has(next)) return false;
  if (!silent) {
    const token = state.push('text_special', '', 0);
    token.content = next;
    token.markup = '\\' + next;
    token.info = 'escape';
  }
  state.pos = pos + 2;
  return true;
}

interface ReaderEnv {
  /** The source holds a construct that this reader does not read as the unified pipeline does. */
  declined?: boolean;
}

interface BacktickScan {
  /** Where closers of each length were last seen by a scan through to the end. */
  backticks: Record<number, number>;
  backticksScanned: boolean;
  /** Where the earliest scan that found no closer began: closers after it are all known. */
  backticksFrom?: number;
}

// Code spans. The reader's own rule remembers, after one scan through to the end, where closers of
// each length last occur; but a scan that began inside a link label leaves openers before it
// without their closers, so the memory is trusted only for openers after where its scan began.
function backticks(state: StateInline, silent: boolean): boolean {
  const scan = state as unknown as BacktickScan;
  const { src } = state;
  const start = state.pos;
  if (src.charCodeAt(start) !== 0x60) return false;
  const max = state.posMax;
  let pos = start + 1;
  while (pos < max && src.charCodeAt(pos) === 0x60) pos++;
  const marker = src.slice(start, pos);
  const openerLength = marker.length;
  const literal = () => {
    if (!silent) state.pending += marker;
    state.pos += openerLength;
    return true;
  };
  if (
    scan.backticksScanned &&
    start >= (scan.backticksFrom ?? Infinity) &&
    (scan.backticks[openerLength] ?? 0) <= start
  ) {
    return literal();
  }
  let matchEnd = pos;
  for (let matchStart = src.indexOf('`', matchEnd); matchStart !== -1; matchStart = src.indexOf('`', matchEnd)) {
    matchEnd = matchStart + 1;
    while (matchEnd < max && src.charCodeAt(matchEnd) === 0x60) matchEnd++;
    const closerLength = matchEnd - matchStart;
    if (closerLength === openerLength) {
      if (!silent) {
        const token = state.push('code_inline', 'code', 0);
        token.markup = marker;
        const content = src.slice(pos, matchStart).replace(/\n/g, ' ');
        // One space comes off each side when both have one, unless the code is only spaces.
        token.content = /^ [^]* $/.test(content) && /[^ ]/.test(content) ? content.slice(1, -1) : content;
      }
      state.pos = matchEnd;
      return true;
    }
    scan.backticks[closerLength] = Math.max(scan.backticks[closerLength] ?? 0, matchStart);
  }
  scan.backticksScanned = true;
  scan.backticksFrom = Math.min(scan.backticksFrom ?? Infinity, start);
  return literal();
}

function createReader(): MarkdownIt {
  const md = new MarkdownIt('default', { html: true, linkify: false, typographer: false });
  md.normalizeLink = normalizeUri;
  md.normalizeLinkText = (url) => url;
  // Addresses are checked when the tree is drawn, as for the unified pipeline.
  md.validateLink = () => true;
  md.inline.ruler.at('escape', escape);
  md.inline.ruler.at('backticks', backticks);
  md.inline.ruler.after('backticks', 'math_inline', mathInline);
  md.inline.ruler.at('strikethrough', tildeTokenize);
  md.inline.ruler2.at('strikethrough', tildePostProcess);
  md.block.ruler.before('fence', 'math_block', mathBlock, { alt: ['paragraph', 'reference', 'blockquote', 'list'] });
  md.core.ruler.after('text_join', 'task_items', taskItems);
  md.core.ruler.after('task_items', 'address_links', addressLinks);
  return md;
}

let reader: MarkdownIt | null = null;

// Constructs on which the two readers part ways: footnotes, delimiters next to characters outside
// the basic plane (emoji), next to an escaped delimiter or to a tilde, escaped table pipes, "mailto:" and "xmpp:" written
// out, empty list items and task items (the blank lines and spaces after one), lines that may open raw markup blocks, and
// literal addresses of any but the plainest shape (the unified pipeline also reads addresses while
// it reads emphasis, with rules of its own for what comes before an address, for domains and for
// the signs that end it).
const DECLINED =
  /\[\^|[\uD800-\uDFFF][*_~]|[*_~][\uD800-\uDFFF]|\\[*_~][*_~]|[*_~]\\[*_~]|\\\||~[*_]|[*_]~|mailto:|xmpp:|^ {0,3}<[/A-Za-z!?]/im;
const EMPTY_ITEM = /^[ \t>]*(?:(?:[-+*]|\d{1,9}[.)])[ \t]+)*(?:[-+*]|\d{1,9}[.)])(?:[ \t]+\[[ \txX]\])?[ \t]*$/m;
const URL_START = /https?:\/\/|www\./gi;
const AUTOLINK = /^<[^\s<>]*>/;
const EMAIL_RUN = /[^\s@]*@[^\s@]*/g;
const PLAIN_URL = /^(?:https?:\/\/|www\.)(?:[A-Za-z\d-]+\.)+[A-Za-z\d-]+(?::\d+)?(?:[/?#]\S*)?$/i;
const PLAIN_EMAIL = /^[\w.+-]*@[\w-]*(?:\.[\w-]+)*$/;
const ASCII_BOUNDARY = /[\s!-/:-@[-`{-~]/;
const SYNTAX_INSIDE = /[*~`[\]<\\$]|&(?:#\d+|#x[\da-f]+|[a-z][\da-z]*);|(?:^|[^\p{L}\p{N}])_|_(?:[^\p{L}\p{N}]|$)/iu;
const LEADING = /^[*_~`[(<!"']+/;
// Signs that either reader drops from the end of an address; only those both drop may end one.
const TRAILING = /[*_~`!"&'),.:;<>?\]}]+$/;
const COMMON_TRAIL = /^[!"'),.:;?\]]*$/;

const CHARACTER_REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z][\da-z]*);/i;

function plainRun(run: string, shape: RegExp): boolean {
  const body = run.replace(LEADING, '');
  const trail = TRAILING.exec(body)?.[0] ?? '';
  const inner = body.slice(0, body.length - trail.length);
  return COMMON_TRAIL.test(trail) && shape.test(inner) && !SYNTAX_INSIDE.test(inner) && !CHARACTER_REFERENCE.test(body);
}

const EMPHASIS_RUN = /[*_]+/g;
const CODE_OR_MATHS = /`[^`\n]*`|\$[^$\n]*\$/g;

function sideOf(char: string | undefined): 'space' | 'punctuation' | 'other' {
  if (char === undefined || UNICODE_WHITESPACE.test(char)) return 'space';
  return UNICODE_PUNCTUATION.test(char) ? 'punctuation' : 'other';
}

// An emphasis run that may both open and close. Only then do the two readers' ways of pairing runs
// of unequal length differ (the rule of three), so a piece without one reads the same in both.
function hasAmbiguousEmphasis(source: string): boolean {
  if (!/[*_]/.test(source)) return false;
  let fence: ReturnType<typeof fenceOpenedBy>;
  for (const raw of source.split('\n')) {
    if (fence) {
      if (fence.closes(raw)) fence = undefined;
      continue;
    }
    fence = fenceOpenedBy(raw.replace(/^[ >]*(?:(?:[-+*]|\d{1,9}[.)]) +)?/, ''));
    if (fence) continue;
    const line = raw.replace(CODE_OR_MATHS, (span) => 'x'.repeat(span.length));
    for (const match of line.matchAll(EMPHASIS_RUN)) {
      const before = sideOf(line[match.index - 1]);
      const after = sideOf(line[match.index + match[0].length]);
      const left = after !== 'space' && (after !== 'punctuation' || before !== 'other');
      const right = before !== 'space' && (before !== 'punctuation' || after !== 'other');
      if (!left || !right) continue;
      // Inside a word an underscore neither opens nor closes.
      if (match[0][0] === '*' || before === 'punctuation' || after === 'punctuation') return true;
    }
  }
  return false;
}

/** Whether the source is free of the constructs that the two readers part ways on. */
function fastReaderTakes(source: string): boolean {
  if (DECLINED.test(source) || EMPTY_ITEM.test(source) || hasAmbiguousEmphasis(source)) return false;
  if (!MAY_HOLD_ADDRESS.test(source)) return true;
  for (const match of source.matchAll(URL_START)) {
    // An address in angle brackets is no text to find addresses in.
    if (
      match.index > 0 &&
      !escapedAt(source, match.index - 1) &&
      AUTOLINK.test(source.slice(match.index - 1, match.index + 2048))
    ) {
      continue;
    }
    const before = source[match.index - 1];
    if (before !== undefined && !ASCII_BOUNDARY.test(before)) return false;
    if (!plainRun(/^\S*/.exec(source.slice(match.index, match.index + 2048))![0], PLAIN_URL)) return false;
  }
  for (const [run] of source.matchAll(EMAIL_RUN)) if (!plainRun(run, PLAIN_EMAIL)) return false;
  return true;
}

const text = (value: string): Text => ({ type: 'text', value });
const EOL = (): Text => text('\n');

function element(tagName: string, properties: Element['properties'] = {}, children: ElementContent[] = []): Element {
  return { type: 'element', tagName, properties, children };
}

// "\n" between nodes, and around them when `loose`, as the unified pipeline writes block children.
function wrap(nodes: ElementContent[], loose: boolean): ElementContent[] {
  const out: ElementContent[] = loose ? [EOL()] : [];
  nodes.forEach((node, index) => {
    if (index > 0) out.push(EOL());
    out.push(node);
  });
  if (loose && nodes.length > 0) out.push(EOL());
  return out;
}

function altOf(tokens: readonly Token[]): string {
  let alt = '';
  for (const token of tokens) {
    if (['text', 'text_special', 'code_inline', 'math_inline', 'html_inline'].includes(token.type)) {
      alt += token.content;
    } else if (token.type === 'softbreak') alt += '\n';
    else if (token.type === 'image') alt += altOf(token.children ?? []);
  }
  return alt;
}

function inlineTree(tokens: readonly Token[]): ElementContent[] {
  const root: ElementContent[] = [];
  const stack: Array<{ tag: string; children: ElementContent[] }> = [{ tag: '', children: root }];
  const top = () => stack[stack.length - 1]!.children;
  const pushText = (value: string) => {
    const children = top();
    const last = children[children.length - 1];
    if (last?.type === 'text') last.value += value;
    else children.push(text(value));
  };
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    switch (token.type) {
      case 'text':
      case 'html_inline':
        pushText(token.content);
        break;
      case 'softbreak': {
        const children = top();
        const last = children[children.length - 1];
        if (last?.type === 'text') last.value = last.value.replace(/[ \t]+$/, '');
        pushText('\n');
        break;
      }
      case 'hardbreak': {
        // Trailing white space with a tab in it ends the line without a break in the unified pipeline.
        const children = top();
        const last = children[children.length - 1];
        if (token.markup !== '\\' && last?.type === 'text' && /\t[ \t]*$/.test(last.value)) {
          last.value = last.value.replace(/[ \t]+$/, '');
          pushText('\n');
        } else children.push(element('br'), text('\n'));
        break;
      }
      case 'code_inline':
        top().push(element('code', {}, [text(token.content)]));
        break;
      case 'math_inline':
        top().push(element('code', { className: ['language-math', 'math-inline'] }, [text(token.content)]));
        break;
      case 'image': {
        const properties: Element['properties'] = { src: token.attrGet('src') ?? '', alt: altOf(token.children ?? []) };
        const title = token.attrGet('title');
        if (title !== null) properties.title = title;
        top().push(element('img', properties));
        break;
      }
      default:
        if (token.nesting === 1) {
          const properties: Element['properties'] = {};
          if (token.type === 'link_open') {
            properties.href = token.attrGet('href') ?? '';
            const title = token.attrGet('title');
            if (title !== null) properties.title = title;
          }
          const node = element(token.tag, properties);
          top().push(node);
          stack.push({ tag: token.tag, children: node.children });
        } else if (token.nesting === -1) {
          // Pairs that cross (strike-through over emphasis) close whatever is open inside them.
          const at = stack.findLastIndex((entry) => entry.tag === token.tag);
          if (at > 0) stack.length = at;
        }
    }
  }
  return root;
}

interface BlockNode {
  token: Token | null;
  node: Element | null;
  children: ElementContent[];
  /** A list: whether its paragraphs are drawn as paragraphs. */
  loose?: boolean;
}

function listItem(
  item: Element,
  tokenMeta: { checked?: boolean } | null,
  loose: boolean,
  results: ElementContent[],
): void {
  if (typeof tokenMeta?.checked === 'boolean') {
    const head = results[0];
    let paragraph: Element;
    if (head?.type === 'element' && head.tagName === 'p') paragraph = head;
    else {
      paragraph = element('p');
      results.unshift(paragraph);
    }
    if (paragraph.children.length > 0) paragraph.children.unshift(text(' '));
    paragraph.children.unshift(element('input', { type: 'checkbox', checked: tokenMeta.checked, disabled: true }));
    item.properties.className = ['task-list-item'];
  }
  const children: ElementContent[] = [];
  results.forEach((child, index) => {
    const isParagraph = child.type === 'element' && child.tagName === 'p';
    if (loose || index !== 0 || !isParagraph) children.push(EOL());
    if (isParagraph && !loose) children.push(...child.children);
    else children.push(child);
  });
  const tail = results[results.length - 1];
  if (tail && (loose || tail.type !== 'element' || tail.tagName !== 'p')) children.push(EOL());
  item.children = children;
}

function listIsLoose(tokens: readonly Token[], open: number): boolean {
  const level = tokens[open]!.level;
  for (let i = open + 1; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.level === level && token.nesting === -1) return false;
    if (token.type === 'paragraph_open' && token.level === level + 2) return !token.hidden;
  }
  return false;
}

function finishBlock(entry: BlockNode): Element | null {
  const { node, children } = entry;
  if (!node) return null;
  switch (node.tagName) {
    case 'blockquote':
    case 'table':
    case 'thead':
    case 'tbody':
    case 'tr':
    case 'ul':
    case 'ol':
      node.children = wrap(children, true);
      if ((node.tagName === 'ul' || node.tagName === 'ol') && children.some(isTask)) {
        node.properties.className = ['contains-task-list'];
      }
      break;
    case 'li':
      listItem(node, entry.token?.meta as { checked?: boolean } | null, entry.loose ?? false, children);
      break;
    default:
      node.children = children;
  }
  return node;
}

function isTask(node: ElementContent): boolean {
  return node.type === 'element' && node.tagName === 'li' && Array.isArray(node.properties.className);
}

function blockTree(tokens: readonly Token[]): Root {
  const rootChildren: ElementContent[] = [];
  const stack: BlockNode[] = [{ token: null, node: null, children: rootChildren }];
  const listLoose: boolean[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    const top = stack[stack.length - 1]!;
    switch (token.type) {
      case 'inline':
        top.children.push(...inlineTree(token.children ?? []));
        continue;
      case 'fence':
      case 'code_block': {
        const info = token.type === 'fence' ? reader!.utils.unescapeAll(token.info).trim() : '';
        const language = info.split(/\s+/)[0] ?? '';
        // The unified pipeline keeps no line end of a fence that holds a single blank line.
        const value = token.content.endsWith('\n') ? token.content.slice(0, -1) : token.content;
        const code = element(
          'code',
          language ? { className: ['language-' + language] } : {},
          value ? [text(value + '\n')] : [text('')],
        );
        top.children.push(element('pre', {}, [code]));
        continue;
      }
      case 'math_block':
        top.children.push(
          element('pre', {}, [
            element('code', { className: ['language-math', 'math-display'] }, [text(token.content)]),
          ]),
        );
        continue;
      case 'html_block':
        top.children.push(text(token.content.replace(/\n$/, '')));
        continue;
      case 'hr':
        top.children.push(element('hr'));
        continue;
      default:
        break;
    }
    if (token.nesting === 1) {
      const properties: Element['properties'] = {};
      if (token.type === 'ordered_list_open') {
        const start = Number(token.attrGet('start') ?? 1);
        if (start !== 1) properties.start = start;
      }
      if (token.type === 'th_open' || token.type === 'td_open') {
        const align = /text-align:(\w+)/.exec(token.attrGet('style') ?? '')?.[1];
        if (align) properties.align = align;
      }
      if (token.type === 'bullet_list_open' || token.type === 'ordered_list_open') {
        listLoose.push(listIsLoose(tokens, i));
      }
      const entry: BlockNode = { token, node: element(token.tag, properties), children: [] };
      if (token.type === 'list_item_open') entry.loose = listLoose[listLoose.length - 1] ?? false;
      stack.push(entry);
    } else if (token.nesting === -1) {
      const entry = stack.pop()!;
      if (token.type === 'bullet_list_close' || token.type === 'ordered_list_close') listLoose.pop();
      const done = finishBlock(entry);
      if (done) stack[stack.length - 1]!.children.push(done);
    }
  }
  return { type: 'root', children: wrap(rootChildren, false) };
}

/** `source` read into the HTML tree the unified pipeline builds for it (raw markup as text). */
// Whether a fence ran to its closing line rather than to the end of its container.
function fenceClosed(token: Token, lines: readonly string[]): boolean {
  const [start, end] = token.map ?? [0, 0];
  if (end - 1 <= start) return false;
  const close = /^[ \t>]*(`+|~+)[ \t]*$/.exec(lines[end - 1] ?? '');
  return !!close && close[1]![0] === token.markup[0] && close[1]!.length >= token.markup.length;
}

/**
 * `source` read into the HTML tree the unified pipeline builds for it (raw markup as text), or
 * nothing when it holds a construct that the two read differently.
 */
export function fastMarkdownTree(source: string): Root | null {
  if (!fastReaderTakes(source)) return null;
  reader ??= createReader();
  const env: ReaderEnv = {};
  const tokens = reader.parse(source, env);
  if (env.declined) return null;
  if (tokens.some((token) => token.type === 'fence')) {
    const lines = source.split('\n');
    // An unclosed fence ends where the two readers disagree on the blank lines before that end.
    if (tokens.some((token) => token.type === 'fence' && !fenceClosed(token, lines))) return null;
  }
  return blockTree(tokens);
}
