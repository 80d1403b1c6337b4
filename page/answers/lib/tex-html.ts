// Formulas typeset once each: the typesetter's HTML is kept by source, and the tree holds one
// element per formula that the view fills with that HTML, instead of the typesetter's HTML parsed
// back into a tree of a few dozen elements per formula and drawn element by element.
import type { Element, ElementContent, Root } from 'hast';
import katex from 'katex';
import { classesOf, textOf } from './hast-nodes';
import { MATH_RENDER_OPTIONS } from './math-options';

const MAX_KEPT = 1_000;
const kept = new Map<string, string>();
const parsed = new Map<string, HTMLTemplateElement>();

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function typeset(value: string, displayMode: boolean): string {
  try {
    return katex.renderToString(value, { ...MATH_RENDER_OPTIONS, displayMode, throwOnError: true });
  } catch (error) {
    // A formula the typesetter cannot read shows its source in the error colour, as the typesetter
    // draws it; anything else that fails draws the same.
    try {
      return katex.renderToString(value, {
        ...MATH_RENDER_OPTIONS,
        displayMode,
        strict: 'ignore',
        throwOnError: false,
      });
    } catch {
      const color = MATH_RENDER_OPTIONS.errorColor ?? '#cc0000';
      return `<span class="katex-error" style="color:${color}" title="${escapeHtml(String(error))}">${escapeHtml(value)}</span>`;
    }
  }
}

/**
 * The typesetter's HTML for a formula, with its source kept as an annotation. The typesetter trusts
 * no command that makes links or raw markup, and escapes the text it draws, so its HTML is safe to
 * insert; each formula gets fresh macros, so the result depends on the source alone.
 */
export function texToHtml(value: string, displayMode: boolean): string {
  const key = (displayMode ? 'D' : 'I') + value;
  let html = kept.get(key);
  if (html === undefined) {
    html = typeset(value, displayMode);
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(key, html);
  }
  return html;
}

/**
 * The elements of a formula's HTML, ready to be placed: parsed once per formula and cloned for
 * each place it stands in, since cloning elements costs a fraction of reading their HTML.
 */
export function texNodes(html: string): Node {
  let template = parsed.get(html);
  if (template === undefined) {
    template = document.createElement('template');
    template.innerHTML = html;
    if (parsed.size >= MAX_KEPT) parsed.delete(parsed.keys().next().value!);
    parsed.set(html, template);
  }
  return template.content.cloneNode(true);
}

/** The class of the element that stands for one typeset formula. */
export const TEX_CLASS = 'k-md-tex';

/** The typesetter's HTML that a formula element stands for, or nothing for any other element. */
export function texHtmlOf(node: Element | undefined): string | undefined {
  const data = node?.data as { texHtml?: string } | undefined;
  return data?.texHtml;
}

function formulaElement(value: string, displayMode: boolean): Element {
  return {
    type: 'element',
    tagName: 'span',
    properties: { className: [TEX_CLASS] },
    children: [],
    data: { texHtml: texToHtml(value, displayMode) } as Element['data'],
  };
}

function codeOf(pre: Element): Element | undefined {
  return pre.children.find((node): node is Element => node.type === 'element' && node.tagName === 'code');
}

function replaceFormulas(parent: Root | Element): void {
  const children = parent.children as ElementContent[];
  for (let index = 0; index < children.length; index++) {
    const child = children[index]!;
    if (child.type !== 'element') continue;
    // Display maths (and a maths fence): the pre around the code is the formula's place.
    const code = child.tagName === 'pre' ? codeOf(child) : undefined;
    if (code && classesOf(code).includes('language-math')) {
      children[index] = formulaElement(textOf(code), true);
      continue;
    }
    const classes = classesOf(child);
    if (classes.includes('language-math') || classes.includes('math-inline') || classes.includes('math-display')) {
      children[index] = formulaElement(textOf(child), classes.includes('math-display'));
      continue;
    }
    replaceFormulas(child);
  }
}

/** Replaces every formula of the tree (maths code, and the pre around display maths) by its element. */
export function rehypeTexHtml() {
  return (tree: Root) => {
    replaceFormulas(tree);
  };
}
