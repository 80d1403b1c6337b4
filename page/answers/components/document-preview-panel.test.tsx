/*
 * These tests drive the preview panel and its slide view against a fake fetch that answers from a
 * table of addresses. Each test fills the table, renders the panel inside a row element, and then
 * checks what is shown and which addresses were asked for. The closing and resizing tests also
 * fake the timers or the layout, since those results depend on exact milliseconds and pixels. The
 * table, the fetch mock and the browser storage are reset before each test, and the stubs are
 * taken down after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { DOC_PANEL_WIDTH_KEY } from '../lib/document-files';
import type { SlidesDocument } from '../lib/slides';
import { DocumentPreviewPanel, type PreviewFile } from './document-preview-panel';
import { SlidesView } from './slides-view';

/**
 * The word stands for a request that stays open until its signal aborts it.
 */
type Answer = Response | 'hang';
/**
 * Keyed by the exact address passed to fetch. A response body can be read only once, so an entry
 * serves a single load.
 */
let answers: Record<string, Answer>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Addresses in the order they were asked for, which lets a test prove a fallback sequence.
 */
function requested(): string[] {
  return fetchMock.mock.calls.map((call) => String(call[0]));
}

beforeAll(async () => {
  // The texts and button names expected below are the Russian ones.
  await i18n.changeLanguage('ru');
});
beforeEach(() => {
  answers = {};
  fetchMock = vi.fn((url: string, init?: RequestInit) => {
    const answer = answers[url];
    // An address without an entry hangs too, so a forgotten answer shows up as endless loading and
    // not as a failed load.
    if (answer === 'hang' || answer === undefined) {
      return new Promise<Response>((_resolve, reject) => {
        // Rejects as a real fetch does on abort, so the panel's handling of a cancelled load is
        // exercised.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    return Promise.resolve(answer);
  });
  vi.stubGlobal('fetch', fetchMock);
  // A width stored by one drag test would otherwise become the start width of the next.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Undoes the clientWidth spy on the shared element prototype, which would otherwise size
  // elements in later tests.
  vi.restoreAllMocks();
});

const json = (value: unknown) =>
  new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } });
const text = (value: string) => new Response(value, { headers: { 'content-type': 'text/plain' } });
const failure = () => new Response('no', { status: 500 });

/**
 * The address is built from the name, so doc('a.md') is read at /api/files/a.md. The generic
 * content type leaves the file name to decide how the file is shown, unless a test passes another
 * type.
 */
const doc = (fileName: string, extra: Partial<PreviewFile> = {}): PreviewFile => ({
  url: `/api/files/${fileName}`,
  fileName,
  contentType: 'application/octet-stream',
  size: 2048,
  ...extra,
});

const unavailable = 'Предпросмотр этого формата пока не поддерживается — скачайте файл';
const PDF_OUTSIDE = 'Встроенный просмотр PDF здесь недоступен — скачайте файл и откройте его на компьютере';

/** Sizes every element as `width` wide and turns the viewport wide or narrow. */
function layout(width: number, wide: boolean): void {
  // The getter is replaced on the prototype, so the row the panel measures reports this width
  // without any real layout.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: wide,
    media: query,
    // The listeners do nothing, so the viewport keeps its first answer for the whole test.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/**
 * The panel measures its parent element, so the wrapping div plays the part of the conversation
 * row.
 */
function inRow(file: PreviewFile, onClose = vi.fn()) {
  const view = render(
    <div>
      <DocumentPreviewPanel file={file} onClose={onClose} />
    </div>,
  );
  return { ...view, onClose };
}

describe('content', () => {
  it('a presentation falls from failed slides to its text, and from a failed text to the download', async () => {
    answers['/api/files/deck.pptx/slides'] = failure();
    answers['/api/files/deck.pptx/text'] = failure();
    inRow(doc('deck.pptx'));
    expect(await screen.findByText(unavailable)).toBeInTheDocument();
    // The order matters: the text is asked for only after the slides have failed, and nothing is
    // requested after both.
    expect(requested()).toEqual(['/api/files/deck.pptx/slides', '/api/files/deck.pptx/text']);
    expect(screen.getByRole('link', { name: /скачать/ })).toHaveAttribute('href', '/api/files/deck.pptx');
  });

  it('a presentation with no slides shows its extracted text', async () => {
    // A successful answer with an empty list has to count as a failure of the slides, or the
    // reader would face a blank panel.
    answers['/api/files/deck.pptx/slides'] = json({ aspectRatio: 1.5, slides: [] });
    answers['/api/files/deck.pptx/text'] = text('# Выручка за квартал');
    inRow(doc('deck.pptx'));
    // Finding a heading and not the raw "# " line shows that the extracted text went through the
    // markdown view.
    expect(await screen.findByRole('heading', { name: 'Выручка за квартал' })).toBeInTheDocument();
  });

  // Each answer arrives with status 200 and valid JSON, so only a check of the content itself can
  // reject it.
  it.each([
    ['a zero aspect ratio', { aspectRatio: 0, slides: [{ index: 1, fills: [], pictures: [], texts: [] }] }],
    ['an endless aspect ratio', { aspectRatio: 'wide', slides: [{ index: 1, fills: [], pictures: [], texts: [] }] }],
    ['no slides list', { aspectRatio: 1.5 }],
  ])('slides with %s call onFail once', async (_case, answer) => {
    answers['/x/slides'] = json(answer);
    const onFail = vi.fn();
    render(<SlidesView url="/x" onFail={onFail} />);
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
  });

  it.each(['old.doc', 'table.xls'])('%s shows the download without a request', (name) => {
    inRow(doc(name));
    // The synchronous query is deliberate: the fallback must be there in the first render, with no
    // loading state before it.
    expect(screen.getByText(unavailable)).toBeInTheDocument();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The sizes of 2 and 30 MiB show that size plays no part, and the last case that the name is
  // enough, even with its extension in capitals.
  it.each([
    ['a small PDF', doc('scan.pdf', { contentType: 'application/pdf', size: 2 * 1024 * 1024 })],
    ['a 30 MiB PDF', doc('big.pdf', { contentType: 'application/pdf', size: 30 * 1024 * 1024 })],
    ['a PDF known by its name only', doc('notes.PDF', { contentType: 'application/octet-stream' })],
  ])('%s offers its download under its name, with no viewer and no request', (_case, file) => {
    const { container } = inRow(file);
    expect(screen.getByText(PDF_OUTSIDE)).toBeInTheDocument();
    const link = screen.getByRole('link', { name: `Скачать ${file.fileName}` });
    expect(link).toHaveAttribute('download', file.fileName);
    expect(link).toHaveAttribute('href', file.url);
    expect(container.querySelector('object, embed, iframe')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a change of file aborts the old load and shows no failure', async () => {
    answers['/api/files/b.md'] = text('Второй файл');
    const { rerender } = inRow(doc('a.md'));
    // The second argument of the first fetch call holds the abort signal of the load for a.md,
    // which has no answer and so is still open.
    const first = fetchMock.mock.calls[0]![1] as RequestInit;
    rerender(
      <div>
        <DocumentPreviewPanel file={doc('b.md')} onClose={vi.fn()} />
      </div>,
    );
    // Already true right after the rerender, because the old effect is cleaned up when the file
    // changes. The rejection that follows must not be shown as a failure of the new file.
    expect(first.signal?.aborted).toBe(true);
    expect(await screen.findByText('Второй файл')).toBeInTheDocument();
    expect(screen.queryByText(unavailable)).toBeNull();
  });

  it('Copy copies the text as received and says so for 1500 ms', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // The property is defined directly because navigator.clipboard cannot simply be assigned;
    // configurable lets it be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    answers['/api/files/x.json'] = text('{"a":1}');
    const { container } = inRow(doc('x.json'));
    // The search is held to the header because a code block in the body can have a copy button of
    // its own.
    const header = within(container.querySelector<HTMLElement>('header')!);
    const copy = header.getByRole('button', { name: 'Копировать' });
    await vi.waitFor(() => expect(copy).toBeEnabled());
    // Switched on after the text has loaded but before the click, so that the timer behind the
    // "copied" label is a fake one.
    vi.useFakeTimers();
    fireEvent.click(copy);
    // Lets the resolved clipboard promise run its handler, which is what raises the label.
    await act(() => Promise.resolve());
    expect(writeText).toHaveBeenCalledWith('{"a":1}');
    expect(header.getByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
    act(() => {
      // 1499 ms leaves the label up, and the one further millisecond below completes the 1500 and
      // takes it down.
      vi.advanceTimersByTime(1499);
    });
    expect(header.getByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(header.getByRole('button', { name: 'Копировать' })).toBeInTheDocument();
  });
});

describe('closing and resizing', () => {
  // The steps add up to 100 + 199 + 1 = 300 ms from the first press. If the second press restarted
  // the wait, the call would come only at 400 ms.
  it('Escape twice calls onClose once, 300 ms after the first press', () => {
    vi.useFakeTimers();
    const { onClose } = inRow(doc('old.doc'));
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => {
      // A long extra wait shows that the second press did not queue a call of its own.
      vi.advanceTimersByTime(1000);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Row and window are both 1200 px wide, so half the row is 600 and a drag distance is 1200 minus
  // the pointer's x. Leaving out the stored value keeps the storage empty. The old.doc file needs
  // no request, so only the layout is under test.
  function openWide(stored?: string) {
    if (stored !== undefined) localStorage.setItem(DOC_PANEL_WIDTH_KEY, stored);
    layout(1200, true);
    vi.stubGlobal('innerWidth', 1200);
    const view = inRow(doc('old.doc'));
    const panel = view.container.querySelector<HTMLElement>('[data-ui="doc-panel"]')!;
    const handle = view.container.querySelector<HTMLElement>('[data-ui="doc-resize"]')!;
    return { panel, handle, unmount: view.unmount };
  }

  it('opens at the stored width held to half the row', async () => {
    const { panel } = openWide('900');
    // The width has to be waited for, because the panel is drawn at 0 until the frame after the
    // row was measured.
    await vi.waitFor(() => expect(panel.style.width).toBe('600px'));
  });

  it('a drag sets the width from the window edge and its release stores it', async () => {
    const { panel, handle } = openWide();
    await vi.waitFor(() => expect(panel.style.width).toBe('420px'));
    fireEvent.pointerDown(handle, { button: 0, pointerId: 1 });
    expect(document.body.style.cursor).toBe('col-resize');
    expect(document.body.style.userSelect).toBe('none');
    // The pointer is 1200 - 1100 = 100 px from the window's right edge, which is below the
    // minimum, so the panel stops at 300.
    fireEvent.pointerMove(window, { clientX: 1100 });
    expect(panel.style.width).toBe('300px');
    fireEvent.pointerUp(window);
    expect(localStorage.getItem(DOC_PANEL_WIDTH_KEY)).toBe('300');
    expect(document.body.style.cursor).toBe('');
    expect(document.body.style.userSelect).toBe('');
  });

  // The cancel is fired on the window and the lost capture on the handle, matching where the panel
  // listens for each.
  it.each([
    ['a cancelled pointer', (_handle: HTMLElement) => fireEvent.pointerCancel(window)],
    ['a lost capture', (handle: HTMLElement) => fireEvent(handle, new Event('lostpointercapture'))],
  ])('%s restores the page and stores nothing', async (_case, end) => {
    const { panel, handle } = openWide();
    await vi.waitFor(() => expect(panel.style.width).toBe('420px'));
    fireEvent.pointerDown(handle, { button: 0, pointerId: 1 });
    fireEvent.pointerMove(window, { clientX: 700 });
    end(handle);
    expect(document.body.style.cursor).toBe('');
    expect(document.body.style.userSelect).toBe('');
    expect(localStorage.getItem(DOC_PANEL_WIDTH_KEY)).toBeNull();
    // The drag gave 1200 - 700 = 500 px. This later move would give another width if a listener
    // were left behind. The panel keeps the dragged width even though it is not stored.
    fireEvent.pointerMove(window, { clientX: 1000 });
    expect(panel.style.width).toBe('500px');
  });

  it('a drag under way when the panel goes restores the page', async () => {
    const { panel, handle, unmount } = openWide();
    await vi.waitFor(() => expect(panel.style.width).toBe('420px'));
    fireEvent.pointerDown(handle, { button: 0, pointerId: 1 });
    // No pointer event ends this drag, so only the panel's own cleanup can restore the cursor.
    unmount();
    expect(document.body.style.cursor).toBe('');
    expect(localStorage.getItem(DOC_PANEL_WIDTH_KEY)).toBeNull();
  });
});

describe('slides', () => {
  // One slide with a case for each drawing rule: a PNG and an SVG picture, a title of two
  // paragraphs, a list whose type would be far too small, and a box with a single paragraph.
  const deck: SlidesDocument = {
    aspectRatio: 16 / 9,
    slides: [
      {
        index: 1,
        notes: 'Вступление',
        fills: [{ x: 0, y: 0, w: 1, h: 1, color: '#1a1a2e' }],
        pictures: [
          { x: 0, y: 0, w: 0.1, h: 0.1, dataUrl: 'data:image/png;base64,AAAA' },
          { x: 0, y: 0, w: 0.1, h: 0.1, dataUrl: 'data:image/svg+xml;base64,AAAA' },
        ],
        texts: [
          {
            x: 0,
            y: 0,
            w: 1,
            h: 0.2,
            fontScale: 0.04,
            isTitle: true,
            paragraphs: [
              { text: 'Заголовок', level: 0, bold: false },
              { text: 'Подзаголовок', level: 0, bold: false },
            ],
          },
          {
            x: 0,
            y: 0.3,
            w: 1,
            h: 0.5,
            fontScale: 0.001,
            isTitle: false,
            color: '#ff0000',
            paragraphs: [
              { text: 'Один', level: 0, bold: false },
              { text: 'Два', level: 1, bold: true },
            ],
          },
          {
            x: 0,
            y: 0.8,
            w: 1,
            h: 0.2,
            fontScale: 0.04,
            isTitle: false,
            paragraphs: [{ text: 'Один пункт', level: 0, bold: false }],
          },
        ],
      },
    ],
  };

  it('draws an 800 px column at 16:9 with 18 px type, 5 px at least, and bullets only for lists', async () => {
    layout(800, true);
    answers['/api/files/deck.pptx/slides'] = json(deck);
    const { container } = render(<SlidesView url="/api/files/deck.pptx" onFail={vi.fn()} />);
    expect(await screen.findByText('Слайд 1 · Вступление')).toBeInTheDocument();
    const boxes = container.querySelectorAll<HTMLElement>('[data-ui="slide-text"]');
    // At 16:9 an 800 px wide slide is 450 px high, and 450 × 0.04 = 18.
    await vi.waitFor(() => expect(boxes[0]!.style.fontSize).toBe('18px'));
    // This box names no colour of its own and lies on the dark fill, so white is expected; the
    // next box keeps the red it names.
    expect(boxes[0]!.style.color).toBe('rgb(255, 255, 255)');
    // 450 × 0.001 is 0.45 px, which is raised to the floor of 5.
    expect(boxes[1]!.style.fontSize).toBe('5px');
    expect(boxes[1]!.style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByText('Заголовок')).toBeInTheDocument();
    expect(screen.getByText('• Один')).toBeInTheDocument();
    // The second paragraph is bold and one level deep, hence the weight and the single step of
    // indent.
    expect(screen.getByText('• Два')).toHaveStyle({ fontWeight: '700', paddingLeft: '1.2em' });
    expect(screen.getByText('Один пункт')).toBeInTheDocument();
    // Only one of the slide's two pictures may be drawn.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
