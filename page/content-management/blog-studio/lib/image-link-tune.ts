import type { BlockTune } from '@editorjs/editorjs';
import { SITE_ORIGIN } from '../../../core/lib';

/** What a picture's click-through link stores. */
export interface ImageLinkData {
  href: string;
}

/**
 * The link as it is kept: trimmed, and only when it resolves against the site to an http(s)
 * address; anything else ("javascript:", "data:", unparsable text) is kept as no link at all,
 * because the server writes it into the article's anchors.
 */
export function imageLinkHref(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  try {
    const { protocol } = new URL(trimmed, SITE_ORIGIN);
    return protocol === 'http:' || protocol === 'https:' ? trimmed : '';
  } catch {
    return '';
  }
}

function storedHref(data: unknown): string {
  const href = typeof data === 'object' && data !== null ? (data as { href?: unknown }).href : undefined;
  return typeof href === 'string' ? href.trim() : '';
}

/** The block tune that gives a picture a click-through link. */
export class ImageLinkTune implements BlockTune {
  static readonly isTune = true;

  private href: string;

  constructor({ data }: { data?: unknown }) {
    this.href = storedHref(data);
  }

  render(): HTMLElement {
    const box = document.createElement('div');
    box.className = 'k-image-link-tune';
    const label = document.createElement('label');
    label.className = 'k-image-link-tune__label';
    label.textContent = 'Ссылка при клике';
    const input = document.createElement('input');
    input.type = 'url';
    input.className = 'k-image-link-tune__input';
    input.placeholder = 'https://…';
    input.value = this.href;
    const mark = () => input.setAttribute('aria-invalid', String(this.href !== '' && imageLinkHref(this.href) === ''));
    mark();
    input.addEventListener('input', () => {
      this.href = input.value.trim();
      mark();
    });
    // The block editor reads keys and clicks for its own shortcuts and would take focus away.
    for (const type of ['keydown', 'keyup', 'keypress', 'click', 'mousedown', 'paste']) {
      input.addEventListener(type, (event) => event.stopPropagation());
    }
    label.append(input);
    box.append(label);
    return box;
  }

  save(): ImageLinkData {
    return { href: imageLinkHref(this.href) };
  }
}
