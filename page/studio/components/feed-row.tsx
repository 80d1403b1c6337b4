/*
 * Draws one row of the image feed: its tiles, then the prompt, the chips and the action buttons.
 * FeedRow takes the texts from the first image of the row and leaves the pictures to RowTiles,
 * which picks the grid or the carousel. The tiles come from the renderTile callback, passed down
 * unchanged, so this code knows nothing of their controls. Operations go out through optional
 * callbacks, and a row without images draws nothing.
 */
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { toast } from '../../core/stores';
import { isMultiImageRow, isSketchRow } from '../lib/feed-rows';
import type { StudioImage } from '../lib/studio-records';
import './studio.css';

/** The page's operations a row offers; a control whose operation is absent is not drawn. */
export interface FeedRowOperations {
  onUsePrompt?: (prompt: string) => void;
  /**
   * Its presence does two things: it turns the size and style chips into buttons and shows the
   * styles button. For a row without a style code that button answers with a toast and leaves the
   * callback uncalled.
   */
  onAppendFlag?: (flag: string) => void;
  /**
   * Offered for single-image rows only, as the button hands over the first image and a multi-image
   * row would leave the others out.
   */
  onAddReference?: (image: StudioImage) => void;
  /**
   * Gets the whole row; hd is true from the HD button and false from the plain rerun button.
   */
  onRerun?: (row: readonly StudioImage[], hd: boolean) => void;
}

/**
 * Shows the row as a scrolling strip with a dot for each image. The dots follow the scroll
 * position and are not clickable, hence hidden from screen readers; a single image gets none.
 */
export function FeedRowCarousel(props: {
  row: readonly StudioImage[];
  multi: boolean;
  renderTile: (image: StudioImage, multi: boolean) => ReactNode;
}): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  return (
    <div className="k-studio-carousel">
      <div
        ref={strip}
        className="k-studio-carousel__strip"
        onScroll={() => {
          const element = strip.current;
          // Counts pages by the strip's width and rounds to the nearest: at a width of 360, a
          // scroll of 500 gives 1.39 and so dot 1, while 540 gives 1.5 and dot 2. A strip without
          // width is skipped, since dividing by zero would leave no dot current.
          if (element && element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
        }}
      >
        {props.row.map((image) => (
          <div key={image.id} className="k-studio-carousel__item">
            {props.renderTile(image, props.multi)}
          </div>
        ))}
      </div>
      {props.row.length > 1 && (
        <div className="k-studio-carousel__dots" aria-hidden="true">
          {props.row.map((image, i) => (
            <span key={image.id} className={i === index ? 'k-studio-dot is-current' : 'k-studio-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The tiles of a row: a grid from 640 px, a carousel below. */
export function RowTiles(props: {
  row: readonly StudioImage[];
  wide: boolean;
  /**
   * In the grid the result becomes a direct child of the list, so the returned element has to
   * carry its own key. The carousel wraps each tile in a keyed item.
   */
  renderTile: (image: StudioImage, multi: boolean) => ReactNode;
}): ReactElement {
  // Worked out once for the row and passed to each tile, so both layouts give the tiles the same
  // flag.
  const multi = isMultiImageRow(props.row);
  if (!props.wide) return <FeedRowCarousel row={props.row} multi={multi} renderTile={props.renderTile} />;
  const grid = isSketchRow(props.row) ? 'k-studio-grid k-studio-grid--sketch' : 'k-studio-grid';
  return <div className={grid}>{props.row.map((image) => props.renderTile(image, multi))}</div>;
}

export interface FeedRowProps extends FeedRowOperations {
  row: readonly StudioImage[];
  wide: boolean;
  modelName: (modelKey: string) => string;
  renderTile: (image: StudioImage, multi: boolean) => ReactNode;
  /**
   * The one required operation: the trash button is drawn on every row and hands over all its
   * images, not just the first.
   */
  onTrashRow: (row: readonly StudioImage[]) => void;
}

export function FeedRow(props: FeedRowProps): ReactElement | null {
  const { t } = useTranslation('images');
  const first = props.row[0];
  // Comes after useTranslation so that the hook runs on every render, even when the row is empty.
  if (!first) return null;
  const multi = isMultiImageRow(props.row);
  // Goes by the longer side: 1152 × 2048 gives --hd, 1024 × 1024 gives --sd. When the width is 0
  // the flag goes unused and the chip shows first.size as plain text.
  const sizeFlag = Math.max(first.width, first.height) >= 2048 ? '--hd' : '--sd';
  // Label and flag are separate because the size chip reads "HD" but appends "--hd". Without
  // onAppendFlag the same chip is a span, so nothing looks clickable that does nothing.
  const chipButton = (label: string, flag: string) =>
    props.onAppendFlag ? (
      <button
        type="button"
        className="k-studio-chip"
        title={t('rowActions.prompt')}
        onClick={() => props.onAppendFlag?.(flag)}
      >
        {label}
      </button>
    ) : (
      <span className="k-studio-chip">{label}</span>
    );
  return (
    <article className="k-studio-row" data-ui="feed-row">
      <RowTiles row={props.row} wide={props.wide} renderTile={props.renderTile} />
      <div className="k-studio-row__meta">
        <p className="k-studio-row__prompt">
          {first.prompt}
          {props.onUsePrompt && (
            <button type="button" className="k-studio-hover-button" onClick={() => props.onUsePrompt?.(first.prompt)}>
              {t('rowActions.prompt')}
            </button>
          )}
        </p>
        <div className="k-studio-row__chips">
          {multi && (
            <span className="k-studio-chip">
              {t(isSketchRow(props.row) ? 'rowMeta.sketch' : 'rowMeta.group')}: {props.row.length}
            </span>
          )}
          <span className="k-studio-chip">{props.modelName(first.modelKey)}</span>
          {first.width > 0 ? (
            chipButton(sizeFlag === '--hd' ? 'HD' : 'SD', sizeFlag)
          ) : (
            <span className="k-studio-chip">{first.size}</span>
          )}
          {first.styleCode && chipButton(`--sref ${first.styleCode}`, `--sref ${first.styleCode}`)}
        </div>
        <div className="k-studio-row__actions">
          {props.onAppendFlag && (
            <button
              type="button"
              className="k-studio-hover-button"
              onClick={() =>
                first.styleCode ? props.onAppendFlag?.(`--sref ${first.styleCode}`) : toast.info(t('rowMeta.noStyle'))
              }
            >
              {t('rowActions.styles')}
            </button>
          )}
          {props.onRerun && (
            <>
              <button type="button" className="k-studio-hover-button" onClick={() => props.onRerun?.(props.row, true)}>
                {t('rowActions.hd')}
              </button>
              <button type="button" className="k-studio-hover-button" onClick={() => props.onRerun?.(props.row, false)}>
                {t('rowActions.rerun')}
              </button>
            </>
          )}
          {props.onUsePrompt && (
            <button type="button" className="k-studio-hover-button" onClick={() => props.onUsePrompt?.(first.prompt)}>
              {t('rowActions.prompt')}
            </button>
          )}
          {!multi && props.onAddReference && (
            <button type="button" className="k-studio-hover-button" onClick={() => props.onAddReference?.(first)}>
              {t('rowActions.reference')}
            </button>
          )}
          <button type="button" className="k-studio-hover-button" onClick={() => props.onTrashRow(props.row)}>
            {t('rowActions.trash')}
          </button>
        </div>
      </div>
    </article>
  );
}
