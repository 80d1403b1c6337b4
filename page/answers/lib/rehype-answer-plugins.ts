// Output stages of the markdown view besides the typesetter: display maths marked for its frame, and
// highlighting that can never break an answer.
import type { Element, ElementContent, Root, RootContent } from 'hast';
import rehypeHighlight from 'rehype-highlight';
import type { VFile } from 'vfile';
import { classesOf, textOf } from './hast-nodes';
import { MAX_DETECT_CHARS, MAX_HIGHLIGHT_CHARS } from './markdown-guards';

type Parent = Root | Element;

function firstCode(pre: Element): Element | undefined {
  return pre.children.find((child): child is Element => child.type === 'element' && child.tagName === 'code');
}

function textLength(node: Element): number {
  let length = 0;
  for (const child of node.children) {
    if (child.type === 'text') length += child.value.length;
    else if (child.type === 'element') length += textLength(child);
  }
  return length;
}

function forEachPre(parent: Parent, visit: (pre: Element, index: number, parent: Parent) => void): void {
  parent.children.forEach((child: RootContent | ElementContent, index) => {
    if (child.type !== 'element') return;
    if (child.tagName === 'pre') visit(child, index, parent);
    else forEachPre(child, visit);
  });
}

/** Wraps each display formula in a `figure`, which the view draws as its formula frame. */
export function rehypeMathFrames() {
  return (tree: Root) => {
    forEachPre(tree, (pre, index, parent) => {
      const code = firstCode(pre);
      if (!code || !classesOf(code).includes('math-display')) return;
      const frame: Element = { type: 'element', tagName: 'figure', properties: {}, children: [pre] };
      parent.children[index] = frame;
    });
  };
}

// Made once: each highlighter registers every common language, which costs more than most pieces'
// own highlighting.
let sharedHighlight: ((tree: Root, file: VFile) => void) | null = null;

// Highlighted code by its classes and text, so code that is drawn again (the same block in another
// piece, an answer shown again) is not highlighted again. The highlighted trees are only read.
const MAX_KEPT = 200;
const MAX_KEPT_CHARS = 16 * 1024;
const highlighted = new Map<string, { children: ElementContent[]; className: Element['properties']['className'] }>();

/**
 * Highlights each code block on its own: a block whose language the highlighter does not know
 * stays plain, and one on which it fails stays plain too, while the rest of the answer renders.
 * Detection tries every language on the code, so only short code without a language is given to
 * it; long code is left plain either way.
 */
export function rehypeSafeHighlight() {
  sharedHighlight ??= rehypeHighlight({ detect: true }) as unknown as (tree: Root, file: VFile) => void;
  const highlight = sharedHighlight;
  return (tree: Root, file: VFile) => {
    forEachPre(tree, (pre) => {
      const code = firstCode(pre);
      if (!code) return;
      const length = textLength(code);
      const classes = classesOf(code);
      const named = classes.some((name) => name.startsWith('language-'));
      if (length > MAX_HIGHLIGHT_CHARS || (!named && length > MAX_DETECT_CHARS)) return;
      const key = length <= MAX_KEPT_CHARS ? classes.join(' ') + '\u0000' + textOf(code) : null;
      const known = key === null ? undefined : highlighted.get(key);
      if (known) {
        code.children = known.children;
        code.properties.className = Array.isArray(known.className) ? [...known.className] : known.className;
        return;
      }
      const before = code.children;
      const className = code.properties.className;
      try {
        highlight({ type: 'root', children: [pre] }, file);
      } catch {
        code.children = before;
        code.properties.className = className;
      }
      if (key === null) return;
      if (highlighted.size >= MAX_KEPT) highlighted.delete(highlighted.keys().next().value!);
      highlighted.set(key, { children: code.children, className: code.properties.className });
    });
  };
}
