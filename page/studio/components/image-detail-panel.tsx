// The panel over the studio that shows the picked image with its prompt and parameters, lets the
// user reuse, like, publish, download or delete it and, for own images, edit it on the server.
import { useRef, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { safeAddress, useMinWidth } from '../../core/lib';
import { CloseIcon } from '../../icons';
import type { ModelInfo } from '../../chat';
import { useDetailSheet } from '../hooks/use-detail-sheet';
import { useImageDetail } from '../hooks/use-image-detail';
import type { StudioImage } from '../lib/studio-records';
import { DetailEditForm } from './detail-edit-form';
import { DetailHeader } from './detail-header';
import { ProcessingOverlay } from './detail-parts';
import { DetailViewContent } from './detail-view-content';
import { InpaintMaskCanvas, type InpaintMaskHandle } from './inpaint-mask-canvas';
import './image-detail.css';

/** A new version that an edit made. */
export type StudioImageVersion = StudioImage;

/**
 * The whole object is also handed to useImageDetail, so onDeleted, onEdited and onUpdated reach
 * the hook although this component does not read them itself. Check the hook before removing a
 * callback that looks unused here.
 */
export interface ImageDetailPanelProps {
  image: StudioImage;
  imageModels: readonly ModelInfo[];
  /**
   * Distance in pixels from the top of the containing box. A negative value is raised to 0, so -20
   * places the panel at the top edge and not above it.
   */
  topOffset: number;
  fromGallery: boolean;
  styleCreating: boolean;
  onRepeat: (image: StudioImage) => void;
  onSaveStyle: (storageKey: string, coverUrl: string) => void;
  onUseFlag: (flag: string) => void;
  onUseText: (text: string) => void;
  onAddReference: (image: StudioImage) => void;
  onClose: () => void;
  onDeleted: () => void;
  onEdited: (version: StudioImageVersion) => void;
  onUpdated: (image: StudioImage) => void;
}

/**
 * useImageDetail supplies the shown version, the mode, the brush and the running tool. From these
 * the component builds three pieces, header, side content and picture, and then places them in one
 * of two layouts: a side column on wide screens, or a bar with a pull-up sheet on narrow ones.
 * State that must survive a change of layout has to live in the hooks, because the two branches
 * mount separate elements.
 */
export function ImageDetailPanel(props: ImageDetailPanelProps): ReactElement {
  const { image, imageModels, topOffset, fromGallery, styleCreating } = props;
  const { t } = useTranslation(['images', 'common']);
  const wide = useMinWidth(640);
  const detail = useImageDetail(image, imageModels, props);
  // The picture, its alternative text and the bar's prompt are read from the version, not from the
  // image prop, so they follow whatever version the hook currently shows.
  const { version, mode } = detail;
  // Links two siblings: the mask canvas in the stage fills this ref and the edit form beside it
  // receives it. It is null unless the mode is 'inpaint', so a reader has to allow for null.
  const mask = useRef<InpaintMaskHandle>(null);
  // Called on wide screens too, since hooks cannot be conditional; there its handlers are simply
  // not attached. The body ref is taken out because it belongs on the inner body element, while
  // the handlers go on the bar and the sheet.
  const { bodyRef: sheetBody, ...sheet } = useDetailSheet();

  // A function and not a single element, because the narrow layout shows the header twice: in the
  // bar with upwards true and inside the sheet with false. The sheet toggle is passed only in the
  // narrow layout.
  const header = (upwards: boolean) => (
    <DetailHeader
      detail={detail}
      upwards={upwards}
      styleCreating={styleCreating}
      sheet={wide ? undefined : { open: sheet.open, onToggle: sheet.toggle }}
      onUseText={props.onUseText}
      onSaveStyle={props.onSaveStyle}
      onAddReference={props.onAddReference}
    />
  );
  // Every mode other than 'view' gets the edit form, 'inpaint' included, so a newly added mode
  // lands there unless it is handled before.
  const sideContent =
    mode === 'view' ? (
      <DetailViewContent
        detail={detail}
        imageModels={imageModels}
        fromGallery={fromGallery}
        onUseFlag={props.onUseFlag}
        onRepeat={props.onRepeat}
      />
    ) : (
      <DetailEditForm detail={detail} mask={mask} />
    );
  // In 'inpaint' mode the canvas takes the place of the plain picture, so leaving that mode
  // unmounts it and drops the painted strokes. In the other modes an address that safeAddress
  // turns into null leaves src off altogether.
  const picture =
    mode === 'inpaint' ? (
      <InpaintMaskCanvas ref={mask} url={version.url} brush={detail.brush} />
    ) : (
      <img className="k-detail-picture" src={safeAddress(version.url) ?? undefined} alt={version.prompt} />
    );

  // In the narrow layout the sheet stays mounted while closed and is only marked aria-hidden, so
  // its content keeps its state between openings. The dimmed layer closes just the sheet, whereas
  // the backdrop and the close buttons call onClose for the whole panel. The drag shift applies
  // only while the sheet is open and the offset is above 0.
  return (
    <div
      className={`k-detail${wide ? ' k-detail--wide' : ' k-detail--narrow'}`}
      style={{ top: Math.max(0, topOffset) }}
      data-ui="image-detail"
      role="dialog"
      aria-label={t('detail.imageLabel')}
    >
      <button type="button" className="k-detail__backdrop" aria-label={t('common:close')} onClick={props.onClose} />
      <div className="k-detail__stage" data-ui="detail-stage">
        {picture}
        {detail.runningTool && <ProcessingOverlay tool={detail.runningTool} />}
        {!wide && (
          <button
            type="button"
            className="k-detail__close k-detail__close--small"
            aria-label={t('common:close')}
            onClick={props.onClose}
          >
            <CloseIcon width={16} />
          </button>
        )}
      </div>
      {wide ? (
        <>
          <button
            type="button"
            className="k-detail__close k-detail__close--round"
            aria-label={t('common:close')}
            onClick={props.onClose}
          >
            <CloseIcon width={18} />
          </button>
          <aside className="k-detail__side" data-ui="detail-side">
            {header(false)}
            {sideContent}
          </aside>
        </>
      ) : (
        <>
          <div className="k-detail__bar" data-ui="detail-bar" {...sheet.barHandlers}>
            <span className="k-detail__handle" aria-hidden />
            {header(true)}
            <button type="button" className="k-detail__bar-prompt" onClick={() => sheet.setOpen(true)}>
              {version.prompt}
            </button>
          </div>
          {sheet.open && <div className="k-detail__dim" data-ui="sheet-dim" onClick={() => sheet.setOpen(false)} />}
          <aside
            className={`k-detail__sheet${sheet.open ? ' k-detail__sheet--open' : ''}${sheet.dragging ? ' k-detail__sheet--drag' : ''}`}
            style={sheet.open && sheet.dragOffset > 0 ? { transform: `translateY(${sheet.dragOffset}px)` } : undefined}
            data-ui="detail-sheet"
            aria-hidden={!sheet.open}
            {...sheet.sheetHandlers}
          >
            <span className="k-detail__handle" aria-hidden />
            <div ref={sheetBody} className="k-detail__sheet-body">
              {header(false)}
              {sideContent}
            </div>
          </aside>
        </>
      )}
    </div>
  );
}
