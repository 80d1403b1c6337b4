// The content of the create and gallery tabs: the generating row, the feed rows, the example row,
// the empty states, the public gallery and the load-more control.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { PlanTier } from '../../core/lib';
import { toast } from '../../core/stores';
import { ImageIcon } from '../../icons';
import { BlockFailure } from '../../ui/block-state';
import { buildFeedRows } from '../lib/feed-rows';
import type { GenerationNumbers } from '../lib/generation-numbers';
import type { StudioImage } from '../lib/studio-records';
import { FeedRow, RowTiles, type FeedRowOperations } from './feed-row';
import { FeedTile } from './feed-tile';
import { GeneratingTile } from './generating-tile';
import './studio.css';

/** The studio's example picture, drawn by scripts/make-studio-images.mjs. */
export const STUDIO_EXAMPLE_IMAGE = '/figma/studio-example.png';

/**
 * Extends the row operations, so the same props object can be handed on to the example row as its
 * operations. Optional callbacks decide what is offered.
 */
export interface StudioFeedProps extends FeedRowOperations {
  tab: 'create' | 'gallery';
  tier: PlanTier | undefined;
  wide: boolean;
  /**
   * The create tab's images. The gallery has its own list, loading flag and failure further down,
   * and the tab decides which set is used.
   */
  feed: readonly StudioImage[];
  feedLoading: boolean;
  /** The feed's failed first load, shown with `onRetry` instead of its empty state. */
  feedFailure?: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  onLoadMore: () => void;
  gallery: readonly StudioImage[];
  galleryLoading: boolean;
  galleryFailure?: unknown;
  /** Loads the shown tab's list again after a failure. */
  onRetry?: () => void;
  runningBatchId: string | null;
  sketch: boolean;
  numbers: GenerationNumbers;
  modelName: (modelKey: string) => string;
  favoriteBusy: boolean;
  onToggleFavorite?: (image: StudioImage) => void;
  onDelete: (id: string) => void;
  /**
   * The second argument tells the owner where the picture was picked: true from the public
   * gallery, false from the user's feed.
   */
  onSelect?: (image: StudioImage, fromGallery: boolean) => void;
}

function Spinner(): ReactElement {
  return (
    <div className="k-studio-center">
      <span className="k-studio-spinner" role="status" aria-label="loading" />
    </div>
  );
}

/**
 * The cases are tested in a fixed order: loading, failure, empty, gallery, feed. Each later case
 * relies on the earlier ones being ruled out. The hooks stand above the first return so that they
 * run on each render whatever case applies.
 */
export function StudioFeed(props: StudioFeedProps): ReactElement {
  const { t } = useTranslation('images');
  // Ids of tiles hidden on screen. This is local state, so nothing is deleted by it and the tiles
  // return when the component is mounted again.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [exampleDismissed, setExampleDismissed] = useState(false);
  // Splits the feed into the running batch's images and the finished rows. It is recomputed only
  // when the feed or the batch id changes, not when a tile is hidden.
  const built = useMemo(() => buildFeedRows(props.feed, props.runningBatchId), [props.feed, props.runningBatchId]);
  const { onDelete } = props;

  // Asks once for the whole list and then deletes one id at a time, so putting a row of four in
  // the trash shows one question and makes four onDelete calls. Declining deletes nothing.
  const confirmDelete = useCallback(
    (ids: readonly string[]) => {
      if (!window.confirm(t('detail.confirmDelete'))) return;
      for (const id of ids) onDelete(id);
    },
    [onDelete, t],
  );

  // Shared by the generating row and the finished rows, so a tile behaves the same in both. It
  // reads the hidden set and the callbacks from here, which spares FeedRow from knowing about
  // them.
  const renderTile = (image: StudioImage, multi: boolean) => (
    <FeedTile
      key={image.id}
      image={image}
      multi={multi}
      hidden={hidden.has(image.id)}
      favoriteBusy={props.favoriteBusy}
      onHide={(id) => setHidden((was) => new Set(was).add(id))}
      onRestore={(id) =>
        setHidden((was) => {
          // A copy is changed rather than the old set, because React skips the update when it gets
          // back the same object.
          const next = new Set(was);
          next.delete(id);
          return next;
        })
      }
      onDelete={(one) => confirmDelete([one.id])}
      onToggleFavorite={props.onToggleFavorite}
      onAddReference={props.onAddReference}
      onSelect={props.onSelect && ((one) => props.onSelect?.(one, false))}
    />
  );

  const loading = props.tab === 'create' ? props.feedLoading : props.galleryLoading;
  if (loading) return <Spinner />;

  // Keeps a first generation visible: with an empty feed and a busy generation, the empty state
  // below is skipped and the generating row appears.
  const generatingShown = props.tab === 'create' && props.numbers.busy;
  const shown = props.tab === 'create' ? props.feed : props.gallery;
  const failure = props.tab === 'create' ? props.feedFailure : props.galleryFailure;
  // A failure takes over only when there is nothing to show. Images that are already loaded stay
  // on screen even if the failure is set.
  if (failure != null && shown.length === 0) {
    return (
      <div className="k-studio-center">
        <BlockFailure
          title={props.tab === 'create' ? t('feedLoadFailed') : t('explore.loadFailed')}
          error={failure}
          onRetry={props.onRetry}
        />
      </div>
    );
  }
  if (shown.length === 0 && !generatingShown) {
    // The example is only for the free plan. While the tier is still undefined, the ordinary empty
    // state is shown, and so it is after the example has been dismissed.
    if (props.tab === 'create' && props.tier === PlanTier.Free && !exampleDismissed) {
      return <ExampleRow wide={props.wide} ops={props} onDismiss={() => setExampleDismissed(true)} />;
    }
    return (
      <div className="k-studio-empty">
        <span className="k-studio-empty__icon">
          <ImageIcon width={28} />
        </span>
        <h2>{props.tab === 'gallery' ? t('explore.title') : t('empty.title')}</h2>
        {props.tab === 'create' && <p>{t('empty.subtitle')}</p>}
      </div>
    );
  }

  if (props.tab === 'gallery') return <GalleryGrid images={props.gallery} onSelect={props.onSelect} />;

  // Affects the generating row alone, its grid and its placeholders. That row lists the batch's
  // finished images first and then as many placeholders as the numbers ask for.
  const compact = props.sketch;
  return (
    <div className="k-studio-feed">
      {generatingShown && (
        <article className="k-studio-row" data-ui="generating-row">
          <div className={compact ? 'k-studio-grid k-studio-grid--sketch' : 'k-studio-grid'}>
            {built.generating.map((image) => renderTile(image, true))}
            {Array.from({ length: props.numbers.placeholders }, (_, i) => (
              <GeneratingTile key={`placeholder-${i}`} compact={compact} startTime={props.numbers.startTime} />
            ))}
          </div>
          <div className="k-studio-row__meta" />
        </article>
      )}
      {built.rows.map((row) => (
        <FeedRow
          key={row.key}
          row={row.images}
          wide={props.wide}
          modelName={props.modelName}
          renderTile={renderTile}
          onTrashRow={(images) => confirmDelete(images.map((image) => image.id))}
          onUsePrompt={props.onUsePrompt}
          onAppendFlag={props.onAppendFlag}
          onAddReference={props.onAddReference}
          onRerun={props.onRerun}
        />
      ))}
      {props.hasMore && <LoadMore loading={props.loadingMore} onLoadMore={props.onLoadMore} />}
    </div>
  );
}

/**
 * Loads the next page when the control comes near the visible area, with the button as the manual
 * way. The feed mounts it only while there is more, so the last page also ends the observing.
 */
function LoadMore(props: { loading: boolean; onLoadMore: () => void }): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  const box = useRef<HTMLDivElement>(null);
  // The observer below is created once and would otherwise keep the first render's props. Reading
  // through this ref gives it the current loading flag and callback.
  const latest = useRef(props);
  // Without a dependency list this runs after each render, which is what keeps the ref current.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = box.current;
    // Where the browser has no IntersectionObserver, automatic loading is left out and the button
    // still works.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The loading check stops a second request while one is under way. The 400px margin makes
        // this fire before the control itself is visible.
        if (entries.some((entry) => entry.isIntersecting) && !latest.current.loading) latest.current.onLoadMore();
      },
      { rootMargin: '400px' },
    );
    observer.observe(element);
    // Disconnecting on unmount keeps a removed control from asking for more pages.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="k-studio-center">
      <button type="button" className="k-studio-chip" disabled={props.loading} onClick={props.onLoadMore}>
        {props.loading ? t('common:loading') : t('images:loadMore')}
      </button>
    </div>
  );
}

function GalleryGrid(props: {
  images: readonly StudioImage[];
  onSelect?: (image: StudioImage, fromGallery: boolean) => void;
}): ReactElement {
  return (
    <div className="k-studio-gallery" data-ui="gallery">
      {props.images.map((image) => {
        // Uses the thumbnail when there is one and the full picture otherwise. Since images load
        // lazily, a known size reserves their space beforehand: 1024 by 1536 gives the ratio '1024
        // / 1536'. If either side is 0, no ratio is set and the layout settles once the picture
        // loads.
        const picture = (
          <>
            <img
              src={image.thumbUrl ?? image.url}
              alt={image.prompt}
              loading="lazy"
              decoding="async"
              style={
                image.width > 0 && image.height > 0 ? { aspectRatio: `${image.width} / ${image.height}` } : undefined
              }
            />
            <span className="k-studio-gallery__prompt">{image.prompt}</span>
          </>
        );
        // Taken into a constant so that the check below still holds inside the click handler,
        // where TypeScript would not keep it for a property of props.
        const { onSelect } = props;
        // Selecting opens the detail panel; without one the picture is only shown.
        return onSelect ? (
          <button key={image.id} type="button" className="k-studio-gallery__item" onClick={() => onSelect(image, true)}>
            {picture}
          </button>
        ) : (
          <div key={image.id} className="k-studio-gallery__item">
            {picture}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Pairs of the label on the chip and the flag text added to the prompt: the chip labelled
 * 'Стилизация: 468' appends '--stylize 468'. The flag is also the React key, so no two entries may
 * share one.
 */
const EXAMPLE_FLAGS = [
  ['--sref 4814864838', '--sref 4814864838'],
  ['Стилизация: 468', '--stylize 468'],
  ['Разнообразие: 100', '--variety 100'],
  ['--sd', '--sd'],
  ['--ar 1:1', '--ar 1:1'],
] as const;

/**
 * Imitates a feed row with a fixed picture. The record given to RowTiles has only an id, an
 * address and a prompt, cast to the full type, so code reached from here must not count on other
 * fields. The tile is drawn by its own renderTile, without the actions of a real one.
 */
function ExampleRow(props: { wide: boolean; ops: FeedRowOperations; onDismiss: () => void }): ReactElement {
  const { t } = useTranslation('images');
  const prompt = t('empty.examplePrompt');
  // Taken once when the row mounts, so the time on the chip does not move with later renders.
  const [now] = useState(() => new Date());
  // Undefined when the owner gives no onUsePrompt, and then the buttons that depend on it are not
  // drawn. The HD and rerun buttons share this handler: on the example they put its prompt to use
  // and do not call onRerun.
  const use = props.ops.onUsePrompt && (() => props.ops.onUsePrompt?.(prompt));
  return (
    <article className="k-studio-row" data-ui="example-row">
      <RowTiles
        row={[{ id: 'example', url: STUDIO_EXAMPLE_IMAGE, prompt } as StudioImage]}
        wide={props.wide}
        renderTile={() => (
          <div key="example" className="k-studio-tile">
            <img src={STUDIO_EXAMPLE_IMAGE} alt={prompt} loading="lazy" decoding="async" />
          </div>
        )}
      />
      <div className="k-studio-row__meta">
        <p className="k-studio-row__prompt">
          {prompt}
          {use && (
            <button type="button" className="k-studio-hover-button" onClick={use}>
              {t('rowActions.prompt')}
            </button>
          )}
        </p>
        <div className="k-studio-row__chips">
          <span className="k-studio-chip">GPT Image 2</span>
          <span className="k-studio-chip">{now.toLocaleString('ru-RU')}</span>
          {props.ops.onAppendFlag &&
            EXAMPLE_FLAGS.map(([label, flag]) => (
              <button key={flag} type="button" className="k-studio-chip" onClick={() => props.ops.onAppendFlag?.(flag)}>
                {label}
              </button>
            ))}
        </div>
        <div className="k-studio-row__actions">
          <button type="button" className="k-studio-hover-button" onClick={() => toast.info(t('rowMeta.noStyle'))}>
            {t('rowActions.styles')}
          </button>
          {use && (
            <>
              <button type="button" className="k-studio-hover-button" onClick={use}>
                {t('rowActions.hd')}
              </button>
              <button type="button" className="k-studio-hover-button" onClick={use}>
                {t('rowActions.rerun')}
              </button>
              <button type="button" className="k-studio-hover-button" onClick={use}>
                {t('rowActions.prompt')}
              </button>
            </>
          )}
          <button type="button" className="k-studio-hover-button" onClick={props.onDismiss}>
            {t('rowActions.trash')}
          </button>
        </div>
      </div>
    </article>
  );
}
