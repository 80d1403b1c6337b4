// The style's pictures in their fixed grid: each reference with its redraw button, the next free
// cell to add one, and empty cells after it.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { PlusSmallIcon, RefreshIcon } from '../../icons';
import type { StyleReferenceRun } from '../hooks/use-style-details';
import { STYLE_PICTURES_MAX } from '../lib/style-records';
import './studio.css';
import './studio-page.css';

/**
 * Draws a fixed number of cells: the pictures, then one cell for adding, then empty ones. The
 * caller owns the run state and does the work; the grid only reports clicks, and a redraw is
 * reported by reference index rather than grid position. While anything runs, the redraw buttons
 * disappear and the add cell turns into a note, so the grid cannot start a second call.
 */
export interface StyleReferenceGridProps {
  pictures: readonly string[];
  /** The first picture is the source cover, which has no reference index. */
  hasCover: boolean;
  /**
   * Decided by the caller, not computed here. When true, no add cell is offered, and cells without
   * a picture are plain empty ones.
   */
  full: boolean;
  running: StyleReferenceRun;
  onAdd: () => void;
  onRedraw: (referenceIndex: number) => void;
}

export function StyleReferenceGrid({
  pictures,
  hasCover,
  full,
  running,
  onAdd,
  onRedraw,
}: StyleReferenceGridProps): ReactElement {
  const { t } = useTranslation('images');
  const busy = running !== null;
  const firstEmpty = pictures.length;
  const cells = Array.from({ length: STYLE_PICTURES_MAX }, (_, k) => {
    const address = pictures[k];
    // With a cover and four pictures, positions 0 to 3 become -1, 0, 1 and 2; the -1 keeps the
    // redraw button off the cover.
    const referenceIndex = hasCover ? k - 1 : k;
    if (address) {
      // Must compare the shifted index, or the veil would land on the neighbouring picture when
      // there is a cover.
      const redrawing = running?.kind === 'redraw' && running.index === referenceIndex;
      return (
        <div key={k} className="k-style-cell">
          <img src={address} alt="" loading="lazy" />
          {referenceIndex >= 0 && !busy && (
            <button
              type="button"
              className="k-style-cell__redraw"
              aria-label={t('styleCreator.regenerate')}
              title={t('styleCreator.regenerate')}
              onClick={() => onRedraw(referenceIndex)}
            >
              <RefreshIcon width={16} />
            </button>
          )}
          {redrawing && (
            <span className="k-style-cell__veil">
              <span className="k-studio-spinner is-small" role="status" />
            </span>
          )}
        </div>
      );
    }
    if (k === firstEmpty && !full) {
      return busy ? (
        <div key={k} className="k-style-cell is-pulsing">
          {t('styleCreator.referenceCreating')}
        </div>
      ) : (
        <button
          key={k}
          type="button"
          className="k-style-cell is-add"
          aria-label={t('styleCreator.addReference')}
          title={t('styleCreator.addReference')}
          onClick={onAdd}
        >
          <PlusSmallIcon width={20} />
        </button>
      );
    }
    return <div key={k} className="k-style-cell is-empty" />;
  });
  return <div className="k-style-refs">{cells}</div>;
}
