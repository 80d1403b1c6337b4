// A catalogue text with a few of its words wrapped in named tags ("… the <tos>Terms</tos> …"), drawn
// with an element for each tag: a small tag reader for flat texts, without an HTML parser, which the
// first screens would load.
import { cloneElement, type ReactElement, type ReactNode } from 'react';

const TAG = /<([A-Za-z][\w-]*)>([^<]*)<\/\1>/g;

/**
 * `text` split at its `<name>words</name>` tags: each tag drawn as the element given under its name,
 * with the words as its children; a tag that has no element keeps just its words.
 */
export function withTags(text: string, elements: Readonly<Record<string, ReactElement>>): ReactNode[] {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const match of text.matchAll(TAG)) {
    const [whole, name, words] = match;
    if (match.index > from) parts.push(text.slice(from, match.index));
    const element = Object.hasOwn(elements, name!) ? elements[name!] : undefined;
    parts.push(element ? cloneElement(element, { key: `${name}-${match.index}` }, words) : words);
    from = match.index + whole.length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}
