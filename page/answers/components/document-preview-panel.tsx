// The previewed document beside the conversation (a full-screen layer on narrow screens): slides,
// text as markdown, office text through the server's extraction, else a download. The page's content
// policy refuses plug-ins and frames, so an embedded PDF viewer would only ever be a refused box: a
// PDF gets a download under its own name instead, and is never fetched for nothing. File reads are
// token-less GETs, aborted when the file changes or the panel ends.
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { BREAKPOINTS, formatFileSize, safeAddress, useMinWidth } from '../../core/lib';
import { CheckIcon, CloseIcon, CopyIcon, DocumentIcon, DownloadIcon, LinkIcon } from '../../icons';
import {
  asMarkdownSource,
  DOC_PANEL_WIDTH_KEY,
  documentKind,
  dragPanelWidth,
  EXTRACTABLE_EXTENSIONS,
  fileExtension,
  isPdfFile,
  isTextLike,
  panelBounds,
  PANEL_EXIT_MS,
  PANEL_INITIAL_WIDTH,
  startPanelWidth,
} from '../lib/document-files';
import { MarkdownView } from './markdown-view';
import { SlidesView } from './slides-view';
import { Spinner } from './spinner';
import './document-panel.css';

/** The fields of an attachment that the chip and the panel read. */
export interface PreviewFile {
  url?: string;
  fileName: string;
  /**
   * Can be missing or generic; the file name is consulted as well when the kind of content is
   * decided.
   */
  contentType?: string | null;
  size?: number | null;
}

/** Props of `DocumentPreviewPanel`. */
export interface DocumentPreviewPanelProps {
  file: PreviewFile;
  /** Called once, when the panel has finished leaving. */
  onClose: () => void;
}

const COPIED_MS = 1500;

/**
 * Returns null both when nothing is stored and when storage cannot be read, so the caller has one
 * case to handle.
 */
function readStoredWidth(): string | null {
  try {
    return localStorage.getItem(DOC_PANEL_WIDTH_KEY);
  } catch {
    return null;
  }
}

/**
 * Stores whole pixels as a plain number without a unit, for example "300".
 */
function storeWidth(width: number): void {
  try {
    localStorage.setItem(DOC_PANEL_WIDTH_KEY, String(Math.round(width)));
  } catch {
    // Storage can be full or off; the width simply is not remembered.
  }
}

/**
 * A flag that drops by itself after COPIED_MS. Raising it again restarts the time: raised at 0 and
 * at 1000 ms, it falls at 2500.
 */
function useFlag(): [boolean, () => void] {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer is read at unmount and not at mount, so the latest one is cleared.
  useEffect(() => () => clearTimeout(timer.current), []);
  const raise = useCallback(() => {
    setOn(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOn(false), COPIED_MS);
  }, []);
  return [on, raise];
}

function DocGlyph({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" fill="none" aria-hidden="true" style={{ color }}>
      <path d="M5 2.5h8l4.5 4.5v12.5H5z" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M13 2.5V7h4.5" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
      <path d="M8 12h6M8 15.5h6" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The end of every fallback: a message and, when the address is accepted, a download link. The pdf
 * flag changes the message and puts the file name into the link text.
 */
function Unavailable({ file, accent, pdf = false }: { file: PreviewFile; accent: string; pdf?: boolean }) {
  const { t } = useTranslation('chat');
  const href = safeAddress(file.url);
  return (
    <div className="k-doc-panel__unavailable" data-ui="doc-unavailable">
      <span className="k-doc-panel__tile" style={{ color: accent }}>
        <DocumentIcon width={32} height={32} aria-hidden="true" />
      </span>
      <p className="k-doc-panel__unavailable-text">{pdf ? t('document.pdfOutside') : t('document.previewUnavailable')}</p>
      {href ? (
        <a className="k-doc-panel__download" href={href} download={file.fileName}>
          <DownloadIcon width={16} height={16} aria-hidden="true" />
          {pdf ? t('document.downloadNamed', { name: file.fileName }) : t('document.download')}
        </a>
      ) : null}
    </div>
  );
}

/**
 * The outcome of a text load, either a value or a failure. A load still under way has no such
 * object for the current file.
 */
interface Loaded<T> {
  /** The file the value or failure belongs to, so a change of file clears both at once. */
  for: PreviewFile;
  /**
   * An empty string is a loaded value, so tests for it compare with null and not by truthiness.
   */
  value: T | null;
  failed: boolean;
}

/** The document panel; one at a time, given a new file in place. */
export function DocumentPreviewPanel({ file, onClose }: DocumentPreviewPanelProps) {
  const { t } = useTranslation('chat');
  const wide = useMinWidth(BREAKPOINTS.medium);
  const panel = useRef<HTMLElement>(null);
  // Null until the row has been measured with a width above zero; the panel stays hidden until
  // then.
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  const [width, setWidth] = useState(PANEL_INITIAL_WIDTH);
  // Mirrors the width for the drag handlers, which are created at the press and would otherwise
  // see the width of that moment.
  const widthRef = useRef(width);
  useEffect(() => {
    widthRef.current = width;
  }, [width]);
  const [visible, setVisible] = useState(false);
  const [dragging, setDragging] = useState(false);
  const started = useRef(false);
  // A ref and not state, because a second close in the same tick must already see it set.
  const closing = useRef(false);
  const [closed, setClosed] = useState(false);
  // Calls the newest onClose without being a dependency, so a parent passing a new function on
  // each render does not restart the exit timer.
  const reportClose = useEffectEvent(() => onClose());

  // Row width: the bounds follow it; the start width is taken once, the first time it is known.
  useEffect(() => {
    // The parent is measured because the panel's own width is the thing being worked out.
    const row = panel.current?.parentElement;
    if (!row) return;
    const measure = () => {
      const measured = row.clientWidth;
      // A hidden row measures 0; ignoring that keeps the last usable width.
      if (measured > 0) setRowWidth(measured);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    if (rowWidth == null) return;
    if (!started.current) {
      started.current = true;
      setWidth(startPanelWidth(readStoredWidth(), rowWidth));
      const frame = requestAnimationFrame(() => {
        // A close that came before this frame must win, or the leaving panel would open again.
        if (!closing.current) setVisible(true);
      });
      return () => cancelAnimationFrame(frame);
    }
    // After the start, a change of the row only clamps the width, so a width the user chose
    // survives as long as it fits.
    setWidth((current) => {
      const { min, max } = panelBounds(rowWidth);
      return Math.min(max, Math.max(min, current));
    });
  }, [rowWidth]);

  // Only the first call counts. It hides the panel at once, while the parent hears of it later
  // through the effect below, which leaves time for the panel to leave the screen.
  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setVisible(false);
    setClosed(true);
  }, []);
  useEffect(() => {
    if (!closed) return;
    const timer = setTimeout(() => reportClose(), PANEL_EXIT_MS);
    // If the panel is unmounted during the exit, the parent is not called any more.
    return () => clearTimeout(timer);
  }, [closed]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close]);

  // Resizing. Every way a drag can end (release, cancel, lost capture, unmount) puts the page's
  // cursor and selection back; only a release stores the width.
  const endDrag = useRef<((store: boolean) => void) | null>(null);
  useEffect(() => () => endDrag.current?.(false), []);
  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Only the primary button drags. A second press during a drag is ignored, because it would
    // save the drag cursor as the page's own and later restore that.
    if (event.button !== 0 || endDrag.current) return;
    event.preventDefault();
    const handle = event.currentTarget;
    const pointerId = event.pointerId;
    try {
      handle.setPointerCapture(pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the window listeners still follow it.
    }
    const body = document.body.style;
    // Taken before the two styles are overwritten, so the page gets back its exact inline values,
    // empty ones included.
    const saved = { cursor: body.cursor, userSelect: body.userSelect };
    body.cursor = 'col-resize';
    body.userSelect = 'none';
    setDragging(true);
    // The row width is the one known at the press and stays the same for the whole drag.
    const bounds = rowWidth;
    // The width is the distance from the pointer to the window's right edge, held to the bounds:
    // in a 1200 px window and row, x = 700 gives 500.
    const onMove = (move: PointerEvent) => setWidth(dragPanelWidth(window.innerWidth, move.clientX, bounds));
    const onUp = () => finish(true);
    const onCancel = () => finish(false);
    const finish = (store: boolean) => {
      // Cleared first, so the drag counts as over and a new press is accepted.
      endDrag.current = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onCancel);
      // A release also drops the capture, and that event follows the pointerup. With this listener
      // gone it cannot end the drag a second time.
      handle.removeEventListener('lostpointercapture', onCancel);
      body.cursor = saved.cursor;
      body.userSelect = saved.userSelect;
      setDragging(false);
      if (store) storeWidth(widthRef.current);
    };
    // Marks a drag as under way and gives the unmount cleanup a way to end it.
    endDrag.current = finish;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onCancel);
    handle.addEventListener('lostpointercapture', onCancel);
  };

  // Content.
  const extension = fileExtension(file.fileName);
  const textLike = isTextLike(file.contentType, file.fileName);
  // A file is either read directly or through the extraction, never both; being text-like wins.
  const extractable = !textLike && EXTRACTABLE_EXTENSIONS.has(extension);
  const pdf = isPdfFile(file.contentType, file.fileName);
  const readable = safeAddress(file.url);
  // Holds the file object and not a boolean, so another file gets its own try at slides without
  // any reset. Files are compared by identity here and in the text load, so the caller must keep
  // the same object between renders.
  const [slidesFailedFor, setSlidesFailedFor] = useState<PreviewFile | null>(null);
  const slides = extension === 'pptx' && slidesFailedFor !== file && readable !== null;
  const [text, setText] = useState<Loaded<string> | null>(null);

  // Slides go first. When they fail for this file, this turns true and the text load starts, so a
  // presentation asks for /slides and then /text.
  const wantsText = (textLike || extractable) && !slides;
  useEffect(() => {
    if (!wantsText || !readable) return;
    const controller = new AbortController();
    const address = textLike ? readable : `${readable}/text`;
    void (async () => {
      try {
        const response = await fetch(address, { signal: controller.signal });
        // Fetch resolves for error statuses too; throwing sends them down the same path as a
        // network failure.
        if (!response.ok) throw new Error(`status ${response.status}`);
        const body = await response.text();
        // An abort can arrive after the body was read, when nothing rejects any more, so the
        // signal is checked before an old file's text is stored.
        if (!controller.signal.aborted) setText({ for: file, value: body, failed: false });
      } catch {
        // An aborted fetch lands here as well, and it is not a failure of the file.
        if (!controller.signal.aborted) setText({ for: file, value: null, failed: true });
      }
    })();
    return () => controller.abort();
  }, [file, readable, textLike, wantsText]);

  // A result for another file is ignored. A text file without a usable address counts as failed
  // straight away, since no load will ever start and the spinner would stay forever. Null means
  // still loading or no text wanted.
  const loadedText: Loaded<string> | null =
    text?.for === file ? text : wantsText && !readable ? { for: file, value: null, failed: true } : null;
  const kind = documentKind(file.fileName);
  const [copied, markCopied] = useFlag();
  const [linkCopied, markLinkCopied] = useFlag();
  const copyText = () => {
    // This is the text as received, not the markdown source made from it for display.
    const value = loadedText?.value;
    if (value == null) return;
    // The clipboard is absent on insecure pages, and then nothing happens. A refused write is
    // swallowed, so the check mark appears only after a real success.
    navigator.clipboard?.writeText(value).then(markCopied, () => undefined);
  };
  const copyLink = () => {
    if (file.url == null) return;
    navigator.clipboard?.writeText(file.url).then(markLinkCopied, () => undefined);
  };

  // The order of the cases matters: slides while they have not failed, then loaded text, then the
  // PDF notice, then the spinner. What is left is a failed load or a format with no preview, and
  // both end at the download.
  let body;
  if (slides && readable) {
    body = <SlidesView url={readable} onFail={() => setSlidesFailedFor(file)} />;
  } else if ((textLike || extractable) && loadedText?.value != null) {
    body = (
      <div className="k-doc-panel__scroll">
        <article className="k-doc-panel__text">
          <h2 className="k-doc-panel__heading">{file.fileName}</h2>
          <MarkdownView content={asMarkdownSource(loadedText.value, file.fileName)} codeWrap />
        </article>
      </div>
    );
  } else if (pdf) {
    body = <Unavailable file={file} accent={kind.accent} pdf />;
  } else if ((textLike || extractable) && !loadedText?.failed) {
    body = <Spinner />;
  } else {
    body = <Unavailable file={file} accent={kind.accent} />;
  }

  // A size of 0 is still printed; a missing one leaves just the kind.
  const sizeText = typeof file.size === 'number' ? formatFileSize(file.size) : '';
  // Shared by both layouts. The first copy button stays disabled until text has loaded, which
  // includes the whole time slides or a PDF notice are shown.
  const header = (
    <header className="k-doc-panel__header">
      <DocGlyph color={kind.accent} />
      <div className="k-doc-panel__title">
        <p className="k-doc-panel__name" title={file.fileName}>
          {file.fileName}
        </p>
        <p className="k-doc-panel__meta">{sizeText ? `${kind.label} · ${sizeText}` : kind.label}</p>
      </div>
      <button
        type="button"
        className="k-doc-panel__button"
        aria-label={copied ? t('document.copied') : t('document.copy')}
        disabled={loadedText?.value == null}
        onClick={copyText}
      >
        {copied ? (
          <CheckIcon width={16} height={16} aria-hidden="true" />
        ) : (
          <CopyIcon width={16} height={16} aria-hidden="true" />
        )}
      </button>
      <button
        type="button"
        className="k-doc-panel__button"
        aria-label={linkCopied ? t('document.linkCopied') : t('document.copyLink')}
        onClick={copyLink}
      >
        {linkCopied ? (
          <CheckIcon width={16} height={16} aria-hidden="true" />
        ) : (
          <LinkIcon width={16} height={16} aria-hidden="true" />
        )}
      </button>
      <button type="button" className="k-doc-panel__button" aria-label={t('document.closePreview')} onClick={close}>
        <CloseIcon width={16} height={16} aria-hidden="true" />
      </button>
    </header>
  );

  // The narrow layout covers the conversation, so it has no resize handle and ignores the width; a
  // press on the backdrop closes it.
  if (!wide) {
    return (
      <>
        <div
          className={`k-doc-panel__backdrop${visible ? ' k-doc-panel__backdrop--visible' : ''}`}
          data-ui="doc-backdrop"
          onClick={close}
        />
        <aside
          ref={panel}
          className={`k-doc-panel k-doc-panel--layer${visible ? ' k-doc-panel--visible' : ''}`}
          aria-label={file.fileName}
          data-ui="doc-panel"
        >
          {header}
          <div className="k-doc-panel__body">{body}</div>
        </aside>
      </>
    );
  }
  // The outer element goes between 0 and the chosen width, while the inner one keeps the full
  // width, so the content does not wrap anew as the panel opens and closes.
  return (
    <aside
      ref={panel}
      className={`k-doc-panel k-doc-panel--column${dragging ? ' k-doc-panel--dragging' : ''}`}
      style={{ width: visible ? width : 0 }}
      aria-label={file.fileName}
      data-ui="doc-panel"
    >
      <div className="k-doc-panel__handle" data-ui="doc-resize" onPointerDown={onHandleDown} aria-hidden="true" />
      <div className="k-doc-panel__inner" style={{ width }}>
        {header}
        <div className="k-doc-panel__body">{body}</div>
      </div>
    </aside>
  );
}
