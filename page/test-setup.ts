import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { applyTextOverrides } from './core/i18n';
import { loadAllOnDemand } from './ui/on-demand';

// Screens that load on demand transform their chunk on first use, which takes longer than the library's
// one second on a busy machine; the wait only ends early, so a longer limit slows no passing test.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The parts of a screen that load on first use (menus, banners, panels) are at hand as well, once the
// test file has made them, so a test sees each drawn as soon as it is asked for.
beforeAll(loadAllOnDemand);

// The texts as the boot leaves them.
applyTextOverrides();

// jsdom lacks these browser facilities; each stub is inert, and a test that needs behaviour spies on it.

if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

if (!('ResizeObserver' in window)) {
  Object.assign(window, { ResizeObserver: InertObserver });
}

if (!('IntersectionObserver' in window)) {
  class InertIntersectionObserver extends InertObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds: readonly number[] = [0];
  }
  Object.assign(window, { IntersectionObserver: InertIntersectionObserver });
}

// jsdom's own scrollTo prints "not implemented" on every call.
window.scrollTo = () => undefined;

if (!Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = () => undefined;
}

if (!Element.prototype.scrollTo) {
  Element.prototype.scrollTo = () => undefined;
}

if (!navigator.sendBeacon) {
  Object.defineProperty(navigator, 'sendBeacon', { configurable: true, writable: true, value: () => true });
}

// jsdom's own getContext reports "not implemented" on every call; no canvas is the honest answer.
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

// jsdom's ranges have no geometry; the code editor measures text with them.
if (!Range.prototype.getClientRects) {
  const empty = { length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] };
  Range.prototype.getClientRects = () => empty;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
}
