// One generated picture while it is made: a placeholder, then the server's preview frames sharpening,
// then a cross-fade to the final image, whose load is retried.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePrefersReducedMotion } from '../hooks/use-prefers-reduced-motion';
import { previewPictureAddress, resultImageAddress, retryAddress } from '../lib/image-address';
import { seededGradient } from '../lib/seeded-gradient';
import './image-results.css';

/** Blur in px of the first, second, and third and later preview frame. */
export const REVEAL_BLUR_STEPS = [12, 5, 3] as const;
/**
 * Backdrop blur in px for each source: the plain placeholder, the gradient made from a seed, and a
 * picture.
 */
export const NEUTRAL_BACKDROP_BLUR = 16;
export const SEEDED_BACKDROP_BLUR = 28;
export const IMAGE_BACKDROP_BLUR = 34;
/** How long a new layer fades in; the older one is dropped after it. */
export const CROSSFADE_MS = 500;
/** How many times a final image's load is retried, the n-th after n × this. */
export const FINAL_RETRIES = 4;
/**
 * Waits before the retries grow by this step: 500, 1000, 1500 and 2000 ms, so 5 s of waiting in
 * all besides the loading itself.
 */
export const RETRY_STEP_MS = 500;

/** Props of `ProgressiveImage`. */
export interface ProgressiveImageProps {
  /**
   * Expected to grow as previews arrive: a new array is acted on only if it is longer than the
   * last one taken.
   */
  frames?: readonly string[];
  /**
   * Once a final image has been shown, later values of this are ignored.
   */
  finalUrl?: string;
  alt: string;
  className?: string;
  onClick?: () => void;
  seed?: string;
  backdropUrl?: string;
}

/**
 * One stacked picture. Keys rise with each layer and serve both as React keys and to tell which
 * layer may be visible.
 */
interface Layer {
  key: number;
  url: string;
  blur: number;
}

/**
 * One shared array keeps the default's identity stable; a fresh [] on each render would rerun the
 * frames effect every time.
 */
const NO_FRAMES: readonly string[] = [];

/** A picture that reveals itself from placeholder through preview frames to the final image. */
export function ProgressiveImage({
  frames = NO_FRAMES,
  finalUrl,
  alt,
  className,
  onClick,
  seed,
  backdropUrl,
}: ProgressiveImageProps) {
  const reduced = usePrefersReducedMotion();
  const [layers, setLayers] = useState<Layer[]>([]);
  // Layer keys start at 1, so -1 matches no layer.
  const [visibleKey, setVisibleKey] = useState(-1);
  const keys = useRef(0);
  // Length of the frame list when it was last handled, not the number of frames drawn.
  const taken = useRef(0);
  const finalShown = useRef(false);
  const cleanup = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frameRequests = useRef(new Set<number>());

  // Held in a ref so that the effects can call it without listing it as a dependency. It touches
  // only refs and state setters, so the closure from the first render stays valid.
  const addLayer = useRef((url: string, blur: number) => {
    keys.current += 1;
    const key = keys.current;
    // Keeps at most one older layer under the new one, so no more than two are stacked however
    // fast frames arrive.
    setLayers((current) => [...current.slice(-1), { key, url, blur }]);
    // The layer is first rendered at opacity 0 and turned opaque in an animation frame, which
    // gives the fade a starting point.
    const request = requestAnimationFrame(() => {
      frameRequests.current.delete(request);
      setVisibleKey(key);
    });
    frameRequests.current.add(request);
    // Restarting the timer makes the older layer go 500 ms after the latest addition, not in the
    // middle of a newer fade.
    clearTimeout(cleanup.current);
    cleanup.current = setTimeout(() => setLayers((current) => current.slice(-1)), CROSSFADE_MS);
  });

  useEffect(() => {
    const requests = frameRequests.current;
    return () => {
      clearTimeout(cleanup.current);
      for (const request of requests) cancelAnimationFrame(request);
    };
  }, []);

  // Only the newest frame is shown; frames that came in between are skipped, never queued.
  useEffect(() => {
    // If the list grows from 1 to 3 frames at once, only index 2 is drawn, with blur 3. After the
    // final image, late previews are dropped.
    if (finalShown.current || frames.length <= taken.current) return;
    // Counted before the address is checked, so a frame whose address is refused is not tried
    // again.
    taken.current = frames.length;
    const index = frames.length - 1;
    const url = previewPictureAddress(frames[index]);
    if (url) addLayer.current(url, REVEAL_BLUR_STEPS[Math.min(index, 2)]!);
  }, [frames]);

  useEffect(() => {
    const safe = resultImageAddress(finalUrl);
    if (!safe || finalShown.current) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The image is loaded off screen first, so the last preview stays in place while loading or
    // retrying goes on.
    const probe = new Image();
    const show = (url: string) => {
      // Both the load event and the check for a ready image can get here for the same attempt; the
      // flag lets only the first add a layer.
      if (cancelled || finalShown.current) return;
      finalShown.current = true;
      addLayer.current(url, 0);
    };
    const attempt = (n: number) => {
      const url = retryAddress(safe, n);
      probe.onload = () => show(url);
      probe.onerror = () => {
        if (cancelled) return;
        // Attempts run from n = 0 to 4. When the fifth fails too, its address is shown anyway and
        // the retrying ends.
        if (n < FINAL_RETRIES) timer = setTimeout(() => attempt(n + 1), RETRY_STEP_MS * (n + 1));
        else show(url);
      };
      probe.src = url;
      // An image the browser already holds may be complete at once, so it is shown without waiting
      // for the event.
      if (probe.complete && probe.naturalWidth > 0) show(url);
    };
    attempt(0);
    // A new address or an unmount stops the pending retry and detaches the handlers, so an old
    // probe cannot show its image.
    return () => {
      cancelled = true;
      clearTimeout(timer);
      probe.onload = null;
      probe.onerror = null;
    };
  }, [finalUrl]);

  const backdrop = previewPictureAddress(backdropUrl);
  let backdropStyle: CSSProperties;
  // A usable backdrop picture wins over the seed, and the seed over the neutral backdrop.
  if (backdrop) backdropStyle = { backgroundImage: `url("${backdrop}")`, filter: `blur(${IMAGE_BACKDROP_BLUR}px)` };
  else if (seed !== undefined) backdropStyle = { ...seededGradient(seed), filter: `blur(${SEEDED_BACKDROP_BLUR}px)` };
  else backdropStyle = { filter: `blur(${NEUTRAL_BACKDROP_BLUR}px)` };
  const drifts = !reduced && (Boolean(backdrop) || seed !== undefined);
  const newest = layers[layers.length - 1];

  return (
    <div
      className={`k-progressive-image${className ? ` ${className}` : ''}`}
      data-ui="progressive-image"
      data-reduced-motion={reduced ? '' : undefined}
      role={onClick ? 'button' : 'img'}
      tabIndex={onClick ? 0 : undefined}
      aria-label={alt}
      onClick={onClick}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser. Preventing the default
        // also keeps Space from scrolling the page.
        if (onClick && (event.key === 'Enter' || event.key === ' ')) {
          event.preventDefault();
          onClick();
        }
      }}
      style={onClick ? { cursor: 'zoom-in' } : undefined}
    >
      <div
        className={`k-progressive-image__backdrop${backdrop || seed !== undefined ? '' : ' k-progressive-image__backdrop--neutral'}${drifts ? ' k-progressive-image__backdrop--drift' : ''}`}
        data-ui="progressive-backdrop"
        style={{ ...backdropStyle, opacity: layers.length === 0 ? 1 : 0 }}
      />
      {layers.map((layer) => {
        const isNewest = layer === newest;
        // The older layer stays opaque while the newest fades in above it; with reduced motion the
        // newest appears at once.
        const shown = reduced || !isNewest || layer.key === visibleKey;
        return (
          <img
            key={layer.key}
            className="k-progressive-image__layer"
            src={layer.url}
            alt=""
            data-ui="progressive-layer"
            data-blur={reduced ? 0 : layer.blur}
            style={{
              opacity: shown ? 1 : 0,
              filter: !reduced && layer.blur > 0 ? `blur(${layer.blur}px)` : undefined,
              transition: reduced ? 'none' : undefined,
            }}
          />
        );
      })}
      {layers.length === 0 && !finalUrl && !reduced ? (
        <div className="k-progressive-image__shimmer" data-ui="progressive-shimmer" aria-hidden="true" />
      ) : null}
    </div>
  );
}
