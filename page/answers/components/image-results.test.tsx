/*
 * Checks how generated pictures and videos appear, with fake timers and a stubbed `Image` so that
 * each test decides when time passes and how a load ends. `ProgressiveImage` loads its final
 * picture through off-screen probes, which the tests finish by calling the handlers it set; the
 * grid's tiles use real image elements and get fired load events instead. Tests that draw either
 * of them call `motionSetting` before rendering, because it replaces `matchMedia`. The hooks reset
 * the shared list of probes and undo the stubs around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { ImageResultGrid } from './image-result-grid';
import { ProgressiveImage } from './progressive-image';
import { VideoResults } from './generation-cards';

/** Off-screen images the component starts; the test decides how each load ends. */
class ProbeImage {
  /**
   * Every probe in order of construction, shared by the whole class; `beforeEach` empties it, so
   * index 0 is the first one of the current test.
   */
  static made: ProbeImage[] = [];
  /**
   * The component assigns the handlers and the tests call them. Setting `src` starts nothing here,
   * so a probe stays pending until then.
   */
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  naturalWidth = 0;
  src = '';
  constructor() {
    ProbeImage.made.push(this);
  }
}

/** A reduced-motion setting the test can change while the component is drawn. */
function motionSetting(reduced: boolean) {
  const listeners = new Set<() => void>();
  // Each `matchMedia` call returns this same object, so changing `matches` later is seen by
  // whoever holds it.
  const list = {
    matches: reduced,
    media: '(prefers-reduced-motion: reduce)',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockImplementation(() => list as unknown as MediaQueryList);
  return {
    set(value: boolean) {
      // The value changes before the listeners run, since they get no event and can only learn the
      // new setting by reading it again.
      list.matches = value;
      run(() => listeners.forEach((listener) => listener()));
    },
  };
}

const layers = () => [...document.querySelectorAll<HTMLImageElement>('[data-ui="progressive-layer"]')];
/**
 * Blur is read from a data attribute as a number, in document order, so the newest layer's value
 * comes last.
 */
const blurs = () => layers().map((layer) => Number(layer.dataset.blur));
const frame = (n: number) => `data:image/png;base64,F${n}`;

beforeAll(async () => {
  // The tests find buttons by their English names.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // Fake timers are in place before anything renders, so the components' own timeouts are under
  // the test's control too.
  vi.useFakeTimers();
  ProbeImage.made = [];
  vi.stubGlobal('Image', ProbeImage);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs a change inside React's act, which completes at once for synchronous work. */
const run = (change: () => void) => void act(change);
const advance = (ms: number) => run(() => vi.advanceTimersByTime(ms));

describe('ProgressiveImage', () => {
  it('shows frames 1 to 4 with blur 12, 5, 3 and 3, keeping at most two layers', () => {
    motionSetting(false);
    const seen: number[] = [];
    const { rerender } = render(<ProgressiveImage alt="" frames={[]} />);
    for (let n = 1; n <= 4; n++) {
      rerender(<ProgressiveImage alt="" frames={Array.from({ length: n }, (_, i) => frame(i))} />);
      // The last layer belongs to the frame just added; an older one may still lie beneath it.
      seen.push(blurs()[blurs().length - 1]!);
      expect(layers().length).toBeLessThanOrEqual(2);
    }
    expect(seen).toEqual([12, 5, 3, 3]);
    // Half a second after the last frame the older layer is gone.
    advance(500);
    expect(layers()).toHaveLength(1);
  });

  it('retries a failing final image after 500 and 1000 ms and loads it with retry=2', () => {
    motionSetting(false);
    render(<ProgressiveImage alt="" finalUrl="/api/files/k?w=640" />);
    const probe = ProbeImage.made[0]!;
    expect(probe.src).toBe('/api/files/k?w=640');
    run(() => probe.onerror!());
    // 499 ms and then 1 ms pin the exact moment: nothing changes before 500 ms.
    advance(499);
    expect(probe.src).toBe('/api/files/k?w=640');
    advance(1);
    expect(probe.src).toBe('/api/files/k?w=640&retry=1');
    run(() => probe.onerror!());
    // The second wait is counted from the second failure, not from the start, so it needs 1000 ms
    // of its own.
    advance(999);
    expect(probe.src).toBe('/api/files/k?w=640&retry=1');
    advance(1);
    expect(probe.src).toBe('/api/files/k?w=640&retry=2');
    // The same probe serves all attempts, so its handler still works after two address changes.
    // The layer shows the address that loaded, retry mark included.
    run(() => probe.onload!());
    expect(layers().map((layer) => layer.getAttribute('src'))).toEqual(['/api/files/k?w=640&retry=2']);
  });

  it('ignores frames that arrive after the final image', () => {
    motionSetting(false);
    const { rerender } = render(<ProgressiveImage alt="" frames={[frame(0)]} finalUrl="/api/files/k" />);
    // The final picture has to finish first; the extra frame comes only after its half second of
    // transition.
    run(() => ProbeImage.made[0]!.onload!());
    advance(500);
    rerender(<ProgressiveImage alt="" frames={[frame(0), frame(1)]} finalUrl="/api/files/k" />);
    advance(500);
    expect(layers().map((layer) => layer.getAttribute('src'))).toEqual(['/api/files/k']);
  });

  it('never loads a final address that is not http(s) or site-relative, nor a frame that is not a picture', () => {
    motionSetting(false);
    render(<ProgressiveImage alt="" frames={['javascript:alert(1)']} finalUrl="javascript:alert(1)" />);
    // No probe was made at all, so the address was refused before any load could begin.
    expect(ProbeImage.made).toHaveLength(0);
    expect(layers()).toHaveLength(0);
  });

  it('follows the reduced-motion setting live: no shimmer, no drift and no blur', () => {
    const motion = motionSetting(false);
    const { rerender } = render(<ProgressiveImage alt="" seed="abc" />);
    // A function, so each check queries the document again rather than holding an element from an
    // earlier drawing.
    const backdrop = () => document.querySelector('[data-ui="progressive-backdrop"]')!;
    expect(document.querySelector('[data-ui="progressive-shimmer"]')).not.toBeNull();
    expect(backdrop().className).toContain('drift');
    // Nothing is rendered again by the test here; the change must reach the component through its
    // listener.
    motion.set(true);
    expect(document.querySelector('[data-ui="progressive-shimmer"]')).toBeNull();
    expect(backdrop().className).not.toContain('drift');
    rerender(<ProgressiveImage alt="" seed="abc" frames={[frame(0)]} />);
    // The first frame has blur 12 when motion is allowed, as the first test shows; here it is 0.
    expect(blurs()).toEqual([0]);
    expect(layers()[0]!.style.opacity).toBe('1');
    expect(layers()[0]!.style.filter).toBe('');
  });
});

describe('ImageResultGrid', () => {
  const four = ['a', 'b', 'c', 'd'].map((key) => ({
    url: `/api/files/${key}?w=640`,
    fileName: `${key}.png`,
    favorite: false,
    deleted: false,
  }));
  const tileImages = () => [...document.querySelectorAll<HTMLImageElement>('.k-result-tile__image')];
  // Counts tiles by inline opacity, which the tile sets to 1 only once its image is loaded and the
  // grid lets it show.
  const shown = () => tileImages().filter((image) => image.style.opacity === '1').length;

  it('reveals all four together once every image loaded', () => {
    motionSetting(false);
    render(<ImageResultGrid images={four} />);
    tileImages()
      .slice(0, 3)
      .forEach((image) => fireEvent.load(image));
    // Three of four loads must reveal nothing.
    expect(shown()).toBe(0);
    fireEvent.load(tileImages()[3]!);
    expect(shown()).toBe(4);
  });

  it('reveals them all 4000 ms after they appeared when one never loads', () => {
    motionSetting(false);
    render(<ImageResultGrid images={four} />);
    tileImages()
      .slice(0, 3)
      .forEach((image) => fireEvent.load(image));
    // Firing load events takes no fake time, so the clock still counts from the moment the grid
    // appeared.
    advance(3999);
    expect(shown()).toBe(0);
    advance(1);
    // Three, not four: the timeout opens the gate, but the unfinished image stays hidden until its
    // own load.
    expect(shown()).toBe(3);
  });

  it('offers "Add all" only from three flags and hands over the whole list', () => {
    motionSetting(false);
    const onAddAllFlags = vi.fn();
    const { rerender } = render(
      <ImageResultGrid images={[]} flags={['--ar 1:1', '--hd']} onAddAllFlags={onAddAllFlags} />,
    );
    // Two flags are too few, as the button needs more than two.
    expect(screen.queryByRole('button', { name: 'Add all' })).toBeNull();
    rerender(
      <ImageResultGrid images={[]} flags={['--ar 1:1', '--hd', '--stylize 300']} onAddAllFlags={onAddAllFlags} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Add all' }));
    // Compared by content, since the grid hands over a copy of its list.
    expect(onAddAllFlags).toHaveBeenCalledWith(['--ar 1:1', '--hd', '--stylize 300']);
  });

  it('a deleted image cannot be opened and offers only its restore button', () => {
    motionSetting(false);
    const onOpen = vi.fn();
    const onRestore = vi.fn();
    // A deleted image is drawn without its favourite, delete and continue buttons, but its open
    // button stays and is disabled.
    render(<ImageResultGrid images={[{ ...four[0]!, deleted: true }]} onOpen={onOpen} onRestore={onRestore} />);
    expect(screen.getByRole('button', { name: 'Open image' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restore' }));
    expect(onRestore).toHaveBeenCalledWith(0);
  });

  it('draws a failed tile as a dimmed empty box while the others go on', () => {
    motionSetting(false);
    render(
      <ImageResultGrid
        images={[]}
        tiles={[
          { frames: [frame(0)], failed: false },
          { frames: [], failed: true },
        ]}
      />,
    );
    // The failed box is found by its label, because it contains no image element.
    expect(screen.getByRole('img', { name: 'Image generation failed' })).toBeInTheDocument();
    // The single layer is the first tile's frame, so the failure beside it did not stop it.
    expect(layers()).toHaveLength(1);
  });
});

it('plays only videos whose address the page may load', () => {
  render(
    <VideoResults
      videos={[
        { storageKey: 'v1', url: '/api/files/v1', fileName: 'v1.mp4' },
        { storageKey: 'v2', url: 'javascript:alert(1)', fileName: 'v2.mp4' },
      ]}
    />,
  );
  // `getAttribute` returns the address as written; the `src` property would resolve it against the
  // page.
  expect([...document.querySelectorAll('video')].map((video) => video.getAttribute('src'))).toEqual(['/api/files/v1']);
});
