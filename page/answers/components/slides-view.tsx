// A presentation drawn from the server's layout description: fills, then pictures, then text boxes,
// each placed by fractions of the slide, with type scaled to the drawn slide height.
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  isSlidePicture,
  slideFontSize,
  slideTextColor,
  usableSlides,
  type Slide,
  type SlideTextBox,
  type SlidesDocument,
} from '../lib/slides';
import { Spinner } from './spinner';
import './slides-view.css';

/** Props of `SlidesView`. */
export interface SlidesViewProps {
  /** The presentation's file address; the description is read from "<url>/slides". */
  url: string;
  /** Called once per load when the slides cannot be shown. */
  onFail: () => void;
}

/**
 * Turns fractions of the slide into percentages: x 0.1 and w 0.5 become left 10% and width 50%.
 * Boxes therefore follow the slide's size without being measured again.
 */
function placed(box: { x: number; y: number; w: number; h: number }): CSSProperties {
  return { left: `${box.x * 100}%`, top: `${box.y * 100}%`, width: `${box.w * 100}%`, height: `${box.h * 100}%` };
}

/**
 * Type cannot follow the slide by percentages, so its size in px is worked out from slideHeight.
 * While that is null the font size is left to the stylesheet.
 */
function TextBox({ box, color, slideHeight }: { box: SlideTextBox; color: string; slideHeight: number | null }) {
  const paragraphs = box.paragraphs ?? [];
  // A title or a lone paragraph gets no bullet; two or more paragraphs in an ordinary box each get
  // one.
  const bullets = !box.isTitle && paragraphs.length > 1;
  const style: CSSProperties = {
    ...placed(box),
    textAlign: box.align as CSSProperties['textAlign'],
    color: box.color ?? color,
    fontWeight: box.isTitle ? 700 : 400,
    fontSize: slideHeight == null ? undefined : `${slideFontSize(box.fontScale, slideHeight)}px`,
  };
  return (
    <div className="k-slides-view__text" style={style} data-ui="slide-text">
      {paragraphs.map((paragraph, index) => (
        <p
          key={index}
          className="k-slides-view__paragraph"
          style={{
            paddingLeft: `${(paragraph.level ?? 0) * 1.2}em`,
            fontWeight: paragraph.bold || box.isTitle ? 700 : 400,
            marginTop: index === 0 ? 0 : '0.35em',
          }}
        >
          {bullets ? `• ${paragraph.text}` : paragraph.text}
        </p>
      ))}
    </div>
  );
}

/**
 * One slide with its caption. Later elements paint over earlier ones, so the order of the three
 * lists matters: text must come last to stay readable over fills and pictures. A missing list
 * counts as empty, and a picture refused by isSlidePicture is left out.
 */
function SlideBoxView({
  slide,
  aspectRatio,
  slideHeight,
}: {
  slide: Slide;
  aspectRatio: number;
  slideHeight: number | null;
}) {
  const { t } = useTranslation('chat');
  // Fallback for text boxes that bring no colour of their own.
  const color = slideTextColor(slide);
  return (
    <figure className="k-slides-view__item">
      <div className="k-slides-view__slide" style={{ aspectRatio: String(aspectRatio) }} data-ui="slide">
        {(slide.fills ?? []).map((fill, index) => (
          <div key={`f${index}`} className="k-slides-view__box" style={{ ...placed(fill), background: fill.color }} />
        ))}
        {(slide.pictures ?? []).map((picture, index) =>
          isSlidePicture(picture.dataUrl) ? (
            <img
              key={`p${index}`}
              className="k-slides-view__box k-slides-view__picture"
              style={placed(picture)}
              src={picture.dataUrl}
              alt=""
            />
          ) : null,
        )}
        {(slide.texts ?? []).map((box, index) => (
          <TextBox key={`t${index}`} box={box} color={color} slideHeight={slideHeight} />
        ))}
      </div>
      <figcaption className="k-slides-view__caption">
        {t('document.slide', { n: slide.index })}
        {slide.notes ? ` · ${slide.notes}` : ''}
      </figcaption>
    </figure>
  );
}

/** The slides of a presentation, or a spinner until they are loaded; failures go to `onFail`. */
export function SlidesView({ url, onFail }: SlidesViewProps) {
  // The document is kept with the address it came from. When url changes, the comparison below
  // fails in that same render, so the old slides are not shown under the new address.
  const [kept, setKept] = useState<{ url: string; doc: SlidesDocument } | null>(null);
  const doc = kept?.url === url ? kept.doc : null;
  const [columnWidth, setColumnWidth] = useState<number | null>(null);
  const column = useRef<HTMLDivElement>(null);
  // Calls the latest onFail without making it a dependency of the loading effect; otherwise a
  // parent passing an inline function would restart the download on each render.
  const reportFail = useEffectEvent(() => onFail());

  useEffect(() => {
    const controller = new AbortController();
    let failed = false;
    const fail = () => {
      // Reports at most one failure per load, and none after an abort, since a changed address or
      // an unmount is not a failure.
      if (failed || controller.signal.aborted) return;
      failed = true;
      reportFail();
    };
    void (async () => {
      try {
        const response = await fetch(`${url}/slides`, { signal: controller.signal });
        if (!response.ok) return fail();
        const usable = usableSlides(await response.json());
        // The load may have been aborted while the body was being read, so a late result is
        // dropped here.
        if (controller.signal.aborted) return;
        if (usable) setKept({ url, doc: usable });
        else fail();
      } catch {
        // Reached by network errors, by a body that is not JSON and by an aborted fetch; fail
        // ignores the last of these.
        fail();
      }
    })();
    return () => controller.abort();
  }, [url]);

  useEffect(() => {
    const element = column.current;
    // The column exists only once a document is drawn, because a spinner is returned before that.
    // This is why the effect depends on doc.
    if (!doc || !element) return;
    const measure = () => setColumnWidth(element.clientWidth);
    // Measured at once and then again on each resize, so the type keeps its proportion to the
    // slide.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [doc]);

  // A failed load also stays on the spinner, so replacing the view is up to the parent through
  // onFail.
  if (!doc) return <Spinner />;
  // Height follows from width: a column of 800 px at a ratio of 1.6 gives 500 px. A width of null
  // or 0 gives null, so no type is sized from an unmeasured or hidden column.
  const slideHeight = columnWidth ? columnWidth / doc.aspectRatio : null;
  return (
    <div className="k-slides-view" data-ui="slides">
      <div className="k-slides-view__column" ref={column}>
        {doc.slides.map((slide, index) => (
          <SlideBoxView key={index} slide={slide} aspectRatio={doc.aspectRatio} slideHeight={slideHeight} />
        ))}
      </div>
    </div>
  );
}
