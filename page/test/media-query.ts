// jsdom has no media queries: tests answer them with this list, whose answer the test sets and which
// tells its change listeners when the answer changes, as a resized or re-themed window does.

/** A media query list that answers `matches` as the test sets it. */
export class FakeMediaQueryList extends EventTarget implements MediaQueryList {
  onchange: MediaQueryList['onchange'] = null;

  constructor(
    readonly media: string,
    public matches: boolean,
  ) {
    super();
  }

  /** Changes the answer and tells the change listeners. */
  change(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(new Event('change'));
  }

  // The page listens through addEventListener; a call of the old listener methods is a fault to see.
  addListener(): void {
    throw new Error('MediaQueryList.addListener is deprecated: listen with addEventListener');
  }

  removeListener(): void {
    throw new Error('MediaQueryList.removeListener is deprecated: listen with addEventListener');
  }
}
