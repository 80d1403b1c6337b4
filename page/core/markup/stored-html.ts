// Stored markup (article bodies, block-editor text, previews) is written by people other than the
// reader, so it is cleaned with one DOMPurify instance configured here, and nowhere else.
import DOMPurify from 'dompurify';
import { safeAddress } from '../lib/safe-address';

// Elements that run, embed, submit, restyle the page or change how its addresses resolve.
const FORBIDDEN_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'title', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'portal', 'fencedframe', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'optgroup', 'datalist', 'output', 'fieldset', 'label', 'template', 'dialog', 'slot', 'noscript',
  'svg', 'math', 'video', 'audio', 'source', 'track', 'picture',
];
// `formaction` and friends come with forms; `srcset` and `ping` take addresses outside the check.
const FORBIDDEN_ATTRIBUTES = [
  'srcset', 'ping', 'formaction', 'action', 'srcdoc', 'popover', 'popovertarget', 'autofocus',
  'contenteditable', 'background', 'poster', 'xlink:href', 'is', 'slot', 'part', 'exportparts',
];
// Links may also write mail; every other address must be a site path or http(s).
const MAIL = /^mailto:[^\s]/i;
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'cite']);
// Inline style may colour and align text; anything that moves, sizes or layers a box is dropped.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'font-weight', 'font-style', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'vertical-align',
]);
const STYLE_VALUE = /^[#(),.%\w\s-]*$/;
// Ids and names become properties of the window and the document; prefixed, no stored name can stand
// for one of the page's own globals.
const NAME_PREFIX = 'user-content-';
const FILE_PATH = /^\/api\/files\//;

function cleanStyle(element: Element): void {
  const style = (element as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style) {
    element.removeAttribute('style');
    return;
  }
  const kept: string[] = [];
  for (let i = 0; i < style.length; i += 1) {
    const name = style.item(i);
    const value = style.getPropertyValue(name).trim();
    if (STYLE_PROPERTIES.has(name) && STYLE_VALUE.test(value) && !/url|expression|var/i.test(value)) {
      kept.push(`${name}: ${value}`);
    }
  }
  if (kept.length === 0) element.removeAttribute('style');
  else element.setAttribute('style', kept.join('; '));
}

function isAllowedAddress(name: string, value: string): boolean {
  if (name === 'href' && (MAIL.test(value) || /^#[^\s]*$/.test(value))) return true;
  return safeAddress(value) !== null;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function storedMarkupPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (ADDRESS_ATTRIBUTES.has(name) && !isAllowedAddress(name, data.attrValue)) data.keepAttr = false;
    if (name === 'id' || name === 'name') {
      const value = data.attrValue.trim();
      if (value === '' || /\s/.test(value)) data.keepAttr = false;
      else if (!value.startsWith(NAME_PREFIX)) data.attrValue = NAME_PREFIX + value;
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('style')) cleanStyle(node);
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      // In-page anchors follow the ids' prefix.
      if (href.startsWith('#') && href.length > 1 && !href.startsWith('#' + NAME_PREFIX)) {
        node.setAttribute('href', '#' + NAME_PREFIX + href.slice(1));
      }
      // A stored file is downloaded, never opened as a page of this origin.
      if (FILE_PATH.test(href)) node.setAttribute('download', '');
      if (node.getAttribute('target') === '_blank' || /^https?:/i.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else node.removeAttribute('target');
    }
  });
  purifier = instance;
  return instance;
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  SANITIZE_DOM: true,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|#|\/(?![/\\]))/i,
};

/** Stored HTML cleaned for insertion: no scripts, handlers, frames, forms, page styles or unsafe addresses. */
export function sanitizeStoredHtml(html: string | null | undefined): string {
  if (!html) return '';
  return storedMarkupPurifier().sanitize(html, CONFIG);
}

// What a block editor's text fields may hold: the inline marks its tools write.
const { USE_PROFILES: _profiles, ...BASE_CONFIG } = CONFIG;
const INLINE_CONFIG = {
  ...BASE_CONFIG,
  ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'mark', 'code', 'br', 'span', 'sub', 'sup'],
  ALLOWED_ATTR: ['href', 'class', 'target', 'rel'],
};

/** Stored inline HTML of one text field (a paragraph, heading, list item or table cell), cleaned. */
export function sanitizeInlineHtml(html: string): string {
  return storedMarkupPurifier().sanitize(html, INLINE_CONFIG);
}

// Fields whose value is plain text shown as text, and fields that hold an address.
const PLAIN_TEXT_FIELDS = new Set(['code']);
const ADDRESS_FIELDS = new Set(['url', 'href', 'link', 'src']);
const BLOCK_ID = /^[\w-]{1,64}$/;
const MAX_DEPTH = 32;

function cleanValue(value: unknown, key: string, depth: number): unknown {
  if (typeof value === 'string') {
    if (ADDRESS_FIELDS.has(key)) return safeAddress(value.trim()) ?? '';
    if (PLAIN_TEXT_FIELDS.has(key)) return value;
    return sanitizeInlineHtml(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return value;
  if (depth >= MAX_DEPTH) return null;
  if (Array.isArray(value)) return value.map((item) => cleanValue(item, key, depth + 1));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) {
      if (name === '__proto__') continue;
      out[name] = cleanValue(inner, name, depth + 1);
    }
    return out;
  }
  return null;
}

/** A stored block that the block editor may render. */
export interface StoredBlock {
  id?: string;
  type: string;
  data: Record<string, unknown>;
  tunes?: Record<string, unknown>;
}

/**
 * Stored block-editor blocks cleaned before an editor renders them: every text field keeps only
 * inline marks, addresses pass the address check, code stays plain text; malformed blocks are dropped.
 */
export function sanitizeStoredBlocks(blocks: unknown): StoredBlock[] {
  if (!Array.isArray(blocks)) return [];
  const out: StoredBlock[] = [];
  for (const block of blocks as unknown[]) {
    if (typeof block !== 'object' || block === null) continue;
    const { id, type, data, tunes } = block as Record<string, unknown>;
    if (typeof type !== 'string' || !/^\w{1,40}$/.test(type)) continue;
    const clean: StoredBlock = {
      type,
      data: (typeof data === 'object' && data !== null && !Array.isArray(data)
        ? cleanValue(data, '', 0)
        : {}) as Record<string, unknown>,
    };
    if (typeof id === 'string' && BLOCK_ID.test(id)) clean.id = id;
    if (typeof tunes === 'object' && tunes !== null && !Array.isArray(tunes)) {
      clean.tunes = cleanValue(tunes, '', 0) as Record<string, unknown>;
    }
    out.push(clean);
  }
  return out;
}
