/*
 * Draws one picture of a list in a modal dialog, rendered through a portal into the document body.
 * The position in the list is its only state: the arrow buttons and a key listener on the document
 * both move it, modulo the number of pictures. The caller owns visibility, since Escape and the
 * close button only call `onClose` and the viewer stays until its parent stops rendering it.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { CloseIcon } from '../../icons';
import './image-lightbox.css';

/** One picture of the lightbox. */
export interface LightboxImage {
  url: string;
  caption?: string;
}

/** Props of `ImageLightbox`. */
export interface ImageLightboxProps {
  images: readonly LightboxImage[];
  startIndex?: number;
  onClose: () => void;
}

/** The full-window picture viewer: a counter, arrows that wrap around, Escape and the arrow keys. */
export function ImageLightbox({ images, startIndex = 0, onClose }: ImageLightboxProps) {
  const { t } = useTranslation(['common', 'images']);
  // `startIndex` counts on the first render only: changing the prop later does not move a viewer
  // that is already mounted.
  const [index, setIndex] = useState(startIndex);
  const count = images.length;

  useEffect(() => {
    // The updater form moves on from the current picture without `index` being a dependency of the
    // effect. Adding `count` before the modulo keeps the result from going negative: left from 0
    // of 3 gives (0 - 1 + 3) % 3 = 2.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      else if (event.key === 'ArrowLeft') setIndex((current) => (current - 1 + count) % count);
      else if (event.key === 'ArrowRight') setIndex((current) => (current + 1) % count);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [count, onClose]);

  // An index outside the list, as with an empty one, draws nothing. The return stands after the
  // hooks because React needs them to run on every render.
  const image = images[index];
  if (!image) return null;
  return createPortal(
    <div className="k-lightbox" role="dialog" aria-modal="true" aria-label={image.caption || undefined}>
      <div className="k-lightbox__counter" data-ui="lightbox-counter">
        {index + 1}/{count}
      </div>
      <button
        type="button"
        className="k-lightbox__close"
        data-ui="lightbox-close"
        aria-label={t('common:close')}
        autoFocus
        onClick={onClose}
      >
        <CloseIcon width={20} height={20} aria-hidden="true" />
      </button>
      <figure className="k-lightbox__figure">
        <div className="k-lightbox__frame">
          <img className="k-lightbox__image" data-ui="lightbox-image" src={image.url} alt={image.caption ?? ''} />
          {count > 1 ? (
            <>
              <button
                type="button"
                className="k-lightbox__nav k-lightbox__nav--prev"
                data-ui="lightbox-nav"
                aria-label={t('images:lightbox.prev')}
                onClick={() => setIndex((index - 1 + count) % count)}
              >
                ‹
              </button>
              <button
                type="button"
                className="k-lightbox__nav k-lightbox__nav--next"
                data-ui="lightbox-nav"
                aria-label={t('images:lightbox.next')}
                onClick={() => setIndex((index + 1) % count)}
              >
                ›
              </button>
            </>
          ) : null}
        </div>
        {image.caption ? (
          <figcaption className="k-lightbox__caption" data-ui="lightbox-caption">
            {image.caption}
          </figcaption>
        ) : null}
      </figure>
    </div>,
    document.body,
  );
}
