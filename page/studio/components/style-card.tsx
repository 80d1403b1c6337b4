// One style of the library: its mosaic of pictures, the hover actions and its "--sref" button.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { SendIcon, TrashIcon } from '../../icons';
import { STYLE_PICTURES_MAX, type ImageStyle, type StyleBuilding } from '../lib/style-records';
import { ExpandGlyph } from './style-glyphs';
import './studio-page.css';
import './studio.css';

/**
 * Draws one style as a fixed mosaic with its actions. While `building` is set, the frame shows the
 * mosaic under a progress count and offers no open, apply or delete; otherwise the mosaic is
 * itself the open button, with the other actions on a veil. The sref button stands outside that
 * choice and works in both states. The card keeps no state and hands each click to its parent.
 */
export interface StyleCardProps {
  style: ImageStyle;
  pictures: readonly string[];
  /** The automatic references of this style, while they run. */
  building: StyleBuilding | null;
  /**
   * Shared by the mosaic and the round expand button.
   */
  onOpen: () => void;
  onApply: () => void;
  /**
   * Called straight from the click, so any confirmation is up to the parent.
   */
  onDelete: () => void;
  onUseSref: () => void;
}

export function StyleCard({
  style,
  pictures,
  building,
  onOpen,
  onApply,
  onDelete,
  onUseSref,
}: StyleCardProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  // Pads or cuts the list to exactly STYLE_PICTURES_MAX entries. If the maximum were 4, two
  // pictures would give two addresses and two nulls, and a fifth picture would be dropped.
  const tiles = Array.from({ length: STYLE_PICTURES_MAX }, (_, k) => pictures[k] ?? null);
  // Built once because both branches below show it. Only the first picture carries the style's
  // name as its alt text, so a screen reader does not repeat the name for each tile.
  const mosaic = (
    <div className="k-style-mosaic">
      {tiles.map((address, k) =>
        address ? (
          <img key={k} className="k-style-mosaic__tile" src={address} alt={k === 0 ? style.name : ''} loading="lazy" />
        ) : (
          <span key={k} className="k-style-mosaic__tile is-empty" />
        ),
      )}
    </div>
  );
  // The veil's buttons are siblings of the open button, not children, since HTML does not allow a
  // button inside a button.
  return (
    <article className="k-style-card" data-ui="style-card">
      {building ? (
        <div className="k-style-card__frame">
          {mosaic}
          <div className="k-style-card__veil is-shown">
            <span className="k-style-pill">
              <span className="k-studio-spinner is-small" aria-hidden="true" />
              {building.done}/{building.total}
            </span>
          </div>
        </div>
      ) : (
        <div className="k-style-card__frame">
          <button
            type="button"
            className="k-style-card__open"
            aria-label={style.name}
            title={style.name}
            onClick={onOpen}
          >
            {mosaic}
          </button>
          <div className="k-style-card__veil">
            <button type="button" className="k-style-apply" onClick={onApply}>
              <SendIcon width={16} />
              {t('styleCreator.applyBtn')}
            </button>
            <div className="k-style-card__corner">
              <button
                type="button"
                className="k-style-round"
                aria-label={t('rowActions.prompt')}
                title={t('rowActions.prompt')}
                onClick={onOpen}
              >
                <ExpandGlyph />
              </button>
              <button
                type="button"
                className="k-style-round"
                aria-label={t('common:delete')}
                title={t('common:delete')}
                onClick={onDelete}
              >
                <TrashIcon width={16} />
              </button>
            </div>
          </div>
        </div>
      )}
      <button type="button" className="k-style-sref" title={t('rowActions.prompt')} onClick={onUseSref}>
        --sref {style.code}
      </button>
    </article>
  );
}
