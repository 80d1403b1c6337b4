/*
 * Draws one picture of the feed with its like, delete and reference buttons. In a multi-image row
 * the delete button only reports a hide, and the tile then shows a cover with a restore button in
 * place of the controls; a single image reports a real delete. The hidden and busy states come
 * from the parent, so the tile changes only when new props arrive.
 */
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { FavoriteHeartIcon, TrashIcon, UploadIcon } from '../../icons';
import type { StudioImage } from '../lib/studio-records';
import './studio.css';

export interface FeedTileProps {
  image: StudioImage;
  multi: boolean;
  /**
   * Has effect only together with multi; a single tile ignores it.
   */
  hidden: boolean;
  /**
   * Disables the like button alone, so a second toggle can't be sent while the parent marks the
   * first as busy.
   */
  favoriteBusy: boolean;
  onHide: (id: string) => void;
  onRestore: (id: string) => void;
  onDelete: (image: StudioImage) => void;
  onToggleFavorite?: (image: StudioImage) => void;
  onAddReference?: (image: StudioImage) => void;
  /**
   * When absent, the picture sits in a plain div instead of a button.
   */
  onSelect?: (image: StudioImage) => void;
}

export function FeedTile(props: FeedTileProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  const { image } = props;
  // Guards the single tile: its delete button calls onDelete, so a leftover hidden flag must not
  // cover it. While true, it also disables opening the picture.
  const hidden = props.multi && props.hidden;
  // A null or undefined thumbnail falls back to the full image. Loading is lazy, so pictures far
  // outside the viewport wait until they are scrolled near.
  const picture = <img src={image.thumbUrl ?? image.url} alt={image.prompt} loading="lazy" decoding="async" />;
  return (
    <div className={hidden ? 'k-studio-tile is-hidden' : 'k-studio-tile'} data-ui="image-tile">
      {props.onSelect ? (
        <button type="button" className="k-studio-tile__open" disabled={hidden} onClick={() => props.onSelect?.(image)}>
          {picture}
        </button>
      ) : (
        <div className="k-studio-tile__open">{picture}</div>
      )}
      {hidden ? (
        <div className="k-studio-tile__cover">
          <button type="button" className="k-studio-chip" onClick={() => props.onRestore(image.id)}>
            {t('images:actions.restore')}
          </button>
        </div>
      ) : (
        <>
          {props.onToggleFavorite && (
            <button
              type="button"
              className={
                image.isFavorite ? 'k-studio-round k-studio-round--like is-on' : 'k-studio-round k-studio-round--like'
              }
              aria-label={t('common:like')}
              aria-pressed={image.isFavorite}
              disabled={props.favoriteBusy}
              onClick={() => props.onToggleFavorite?.(image)}
            >
              <FavoriteHeartIcon width={16} />
            </button>
          )}
          <button
            type="button"
            className="k-studio-round k-studio-round--delete"
            aria-label={t('common:delete')}
            onClick={() => (props.multi ? props.onHide(image.id) : props.onDelete(image))}
          >
            <TrashIcon width={16} />
          </button>
          {props.onAddReference && (
            <button
              type="button"
              className="k-studio-round k-studio-round--reference"
              title={t('images:composer.addReference')}
              aria-label={t('images:composer.addReference')}
              onClick={() => props.onAddReference?.(image)}
            >
              <UploadIcon width={16} />
            </button>
          )}
        </>
      )}
    </div>
  );
}
