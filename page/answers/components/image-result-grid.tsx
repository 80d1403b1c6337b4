// Several generated pictures of one answer: tiles in progress, then the finished images revealed
// together, with their per-image actions, the use-prompt button and the prompt's flags.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { DeleteIcon, FavoriteHeartIcon, PlusIcon } from '../../icons';
import { usePrefersReducedMotion } from '../hooks/use-prefers-reduced-motion';
import { previewPictureAddress, resultImageAddress, retryAddress } from '../lib/image-address';
import { seededGradient } from '../lib/seeded-gradient';
import { FINAL_RETRIES, ProgressiveImage, RETRY_STEP_MS } from './progressive-image';
import './image-results.css';

/** The finished images of a grid wait at most this long for each other. */
export const GRID_REVEAL_TIMEOUT_MS = 4000;
/** A tile's size: its grid column on small screens, 190 px square from the small breakpoint up. */
export const TILE_SIZE_CLASS = 'k-image-tile-size';

/** A finished image of a grid. */
export interface ResultImage {
  /**
   * Also the key under which the grid records a load, so two images with the same address count as
   * loaded together.
   */
  url: string;
  placeholder?: string;
  fileName: string;
  favorite: boolean;
  /**
   * A deleted image keeps its place in the array, so the indexes given to the callbacks do not
   * shift, and the grid still waits for it before revealing.
   */
  deleted: boolean;
}

/** A tile of a batch still being made. */
export interface ResultTileState {
  frames: string[];
  url?: string;
  backdrop?: string;
  /**
   * Wins over `frames` and `url`: a failed tile is drawn as an empty labelled box whatever else it
   * holds.
   */
  failed: boolean;
}

/** Props of `ResultTile`. */
export interface ResultTileProps {
  url: string;
  alt: string;
  placeholder?: string;
  /**
   * Used only when there is no accepted placeholder to show under the image.
   */
  seed?: string;
  /**
   * The grid's gate; the tile stays hidden until its own image has finished as well.
   */
  show: boolean;
  /**
   * Called with the address as given in `url`, after a load, a refusal or the last failed retry.
   * It may be called again for the same address, so it has to tolerate repeats.
   */
  onLoaded: (url: string) => void;
}

/** One finished image that loads (with retries) and appears only when its grid says so. */
export function ResultTile({ url, alt, placeholder, seed, show, onLoaded }: ResultTileProps) {
  const reduced = usePrefersReducedMotion();
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [seen, setSeen] = useState(url);
  // Resetting while rendering lets React redraw at once with the cleared state, so the new address
  // is never painted with the old one's `loaded`. Storing the address in `seen` makes the
  // condition false on the next pass and ends the loop.
  if (seen !== url) {
    setSeen(url);
    setLoaded(false);
    setAttempt(0);
  }
  const safe = resultImageAddress(url);
  const under = previewPictureAddress(placeholder);

  // Reported from an effect because `onLoaded` sets state in the grid, which must not happen while
  // this tile renders. The tile's own `loaded` stays false, so its placeholder or gradient
  // remains.
  useEffect(() => {
    if (!safe) onLoaded(url);
    // A refused address never loads: it counts as loaded at once.
  }, [safe, url, onLoaded]);

  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A retry still waiting when the tile unmounts is cancelled here.
  useEffect(() => () => clearTimeout(retryTimer.current), []);

  const visible = loaded && show;
  return (
    <>
      {!visible && under ? (
        <img className="k-result-tile__under" src={under} alt="" aria-hidden="true" style={{ filter: 'blur(8px)' }} />
      ) : !visible && seed !== undefined ? (
        <div
          className="k-result-tile__under"
          aria-hidden="true"
          style={{ ...seededGradient(seed), filter: 'blur(24px)' }}
        />
      ) : null}
      {safe ? (
        <img
          className="k-result-tile__image"
          src={retryAddress(safe, attempt)}
          alt={alt}
          loading="eager"
          style={{ opacity: visible ? 1 : 0, transition: reduced ? 'none' : undefined }}
          onLoad={() => {
            setLoaded(true);
            // Passes the plain `url`, not the retry address in `src`, because the grid compares it
            // with `image.url`.
            onLoaded(url);
          }}
          onError={() => {
            // The wait grows by one step with each failure: one step after the first, two after
            // the second. Raising `attempt` changes `src`, and that makes the browser load again.
            if (attempt < FINAL_RETRIES) {
              clearTimeout(retryTimer.current);
              retryTimer.current = setTimeout(() => setAttempt((n) => n + 1), RETRY_STEP_MS * (attempt + 1));
            } else {
              // Giving up counts as loaded, so one broken image does not hold its neighbours back
              // until the timeout. The image element becomes opaque, which lets its alternative
              // text appear.
              setLoaded(true);
              onLoaded(url);
            }
          }}
        />
      ) : null}
    </>
  );
}

/** Props of `ImageResultGrid`. */
export interface ImageResultGridProps {
  images: readonly ResultImage[];
  tiles?: readonly ResultTileState[];
  /**
   * Each position derives its own seed from this; without it the tiles get no seed.
   */
  tileSeed?: string;
  flags?: readonly string[];
  /**
   * The index counts positions in `images`, deleted ones included, and never refers to `tiles`.
   * The same holds for the other index callbacks.
   */
  onOpen?: (index: number) => void;
  onFavorite?: (index: number) => void;
  onDelete?: (index: number) => void;
  onRestore?: (index: number) => void;
  onContinue?: (index: number) => void;
  /**
   * Its presence decides whether the button is drawn, whereas the per-image buttons are drawn even
   * without their callbacks.
   */
  onUsePrompt?: () => void;
  onAddAllFlags?: (flags: string[]) => void;
}

/**
 * One shared empty array, so an omitted `tiles` or `flags` keeps the same identity from render to
 * render.
 */
const NONE: readonly never[] = [];

/** The pictures of one answer in a grid, in progress or finished. */
export function ImageResultGrid({
  images,
  tiles = NONE,
  tileSeed,
  flags = NONE,
  onOpen,
  onFavorite,
  onDelete,
  onRestore,
  onContinue,
  onUsePrompt,
  onAddAllFlags,
}: ImageResultGridProps) {
  const { t } = useTranslation('chat');
  // Addresses are only added, never removed. When an image joins a finished grid, the earlier ones
  // are still known as loaded and the gate waits for the newcomer alone.
  const [loadedUrls, setLoadedUrls] = useState<ReadonlySet<string>>(() => new Set());
  const [timedOut, setTimedOut] = useState(false);
  const count = images.length;

  // The gate restarts whenever the number of images changes.
  const [gateFor, setGateFor] = useState(count);
  // Done during rendering, so the gate is already closed again in the first drawing with the new
  // count; the effect below then starts a fresh timer.
  if (gateFor !== count) {
    setGateFor(count);
    setTimedOut(false);
  }
  useEffect(() => {
    // Without images there is no timer, so the time spent on unfinished tiles does not use up the
    // wait.
    if (count === 0) return;
    const timer = setTimeout(() => setTimedOut(true), GRID_REVEAL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [count]);

  // Kept in state to give every tile the same function for the life of the grid; a new one per
  // render would rerun the effect in each tile. Returning the current set for a known address
  // avoids a needless redraw.
  const [onLoaded] = useState(() => (url: string) => {
    setLoadedUrls((current) => (current.has(url) ? current : new Set(current).add(url)));
  });
  // `every` is true for an empty list, hence the check on `count`. With four images and three
  // loaded this stays false until the fourth reports or the timeout passes.
  const show = (count > 0 && images.every((image) => loadedUrls.has(image.url))) || timedOut;
  // A finished image and an unfinished tile at the same position share a seed: with `tileSeed`
  // "s", both at index 2 get "s#2".
  const seedOf = (index: number) => (tileSeed !== undefined ? `${tileSeed}#${index}` : undefined);
  const hasTiles = count > 0 || tiles.length > 0;

  return (
    <div className="k-image-result-grid" data-ui="image-grid">
      {hasTiles ? (
        <div className="k-image-result-grid__tiles">
          {images.map((image, index) => (
            <div
              key={`${image.url}#${index}`}
              className={`k-image-result-grid__tile ${TILE_SIZE_CLASS}`}
              data-ui="image-tile"
              data-deleted={image.deleted ? '' : undefined}
            >
              <button
                type="button"
                className="k-image-result-grid__open"
                aria-label={t('imageResult.open')}
                disabled={image.deleted}
                onClick={() => onOpen?.(index)}
              >
                <ResultTile
                  url={image.url}
                  alt={image.fileName}
                  placeholder={image.placeholder}
                  seed={seedOf(index)}
                  show={show}
                  onLoaded={onLoaded}
                />
              </button>
              {image.deleted ? (
                <div className="k-image-result-grid__deleted">
                  <button type="button" className="k-image-result-grid__wide-button" onClick={() => onRestore?.(index)}>
                    {t('imageResult.restore')}
                  </button>
                </div>
              ) : (
                <>
                  <button
                    type="button"
                    className="k-image-result-grid__corner k-image-result-grid__corner--start"
                    data-favorite={image.favorite ? '' : undefined}
                    aria-label={t('imageResult.favorite')}
                    aria-pressed={image.favorite}
                    onClick={() => onFavorite?.(index)}
                  >
                    <FavoriteHeartIcon width={24} height={24} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="k-image-result-grid__corner k-image-result-grid__corner--end"
                    aria-label={t('imageResult.delete')}
                    onClick={() => onDelete?.(index)}
                  >
                    <DeleteIcon width={24} height={24} aria-hidden="true" />
                  </button>
                  <button
                    type="button"
                    className="k-image-result-grid__wide-button k-image-result-grid__continue"
                    onClick={() => onContinue?.(index)}
                  >
                    {t('imageResult.continue')}
                  </button>
                </>
              )}
            </div>
          ))}
          {tiles.map((tile, index) =>
            tile.failed ? (
              <div
                key={`tile-${index}`}
                className={`k-image-result-grid__failed ${TILE_SIZE_CLASS}`}
                role="img"
                aria-label={t('imageResult.tileFailed')}
                data-ui="image-tile-failed"
              />
            ) : (
              <ProgressiveImage
                key={`tile-${index}`}
                className={TILE_SIZE_CLASS}
                alt=""
                seed={seedOf(index)}
                frames={tile.frames}
                finalUrl={tile.url}
                backdropUrl={tile.backdrop}
              />
            ),
          )}
        </div>
      ) : null}
      {onUsePrompt || flags.length > 0 ? (
        <div className="k-image-result-grid__extras">
          {onUsePrompt ? (
            <button type="button" className="k-image-result-grid__use-prompt" data-ui="use-prompt" onClick={onUsePrompt}>
              <PlusIcon width={16} height={16} aria-hidden="true" />
              {t('imageResult.usePrompt')}
            </button>
          ) : null}
          {flags.map((flag, index) => (
            <span key={`${flag}#${index}`} className="k-image-result-grid__flag" data-ui="image-flag">
              {flag}
            </span>
          ))}
          {onAddAllFlags && flags.length > 2 ? (
            <button type="button" className="k-image-result-grid__flag" onClick={() => onAddAllFlags([...flags])}>
              {t('imageResult.addAllFlags')}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
