// The panel over the studio that shows the picked image with its prompt and parameters, lets the
// user reuse, like, publish, download or delete it and, for own images, edit it on the server.
import { useRef, useState, type ReactElement, type TouchEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { safeAddress, useMinWidth } from '../../core/lib';
import {
  BookmarkIcon,
  CloseIcon,
  CopyIcon,
  DownloadTrayIcon,
  FavoriteHeartIcon,
  FilterIcon,
  SaveStyleIcon,
  TrashOutlineIcon,
  UploadIcon,
} from '../../icons';
import type { ModelInfo } from '../../chat';
import { BlockFailure } from '../../ui/block-state';
import { useImageDetail } from '../hooks/use-image-detail';
import {
  ANGLE_PROMPTS,
  DETAIL_TOOL_MODES,
  flagChips,
  formatImageAge,
  formatNumberRu,
  showsAutoAspect,
  type Translate,
} from '../lib/image-detail';
import { storageKeyOfAddress } from '../lib/studio-composer';
import type { StudioImage } from '../lib/studio-records';
import { DetailChip, MoreActionsMenu, ProcessingOverlay, WandGlyph, type MenuItem } from './detail-parts';
import { InpaintMaskCanvas, type InpaintMaskHandle } from './inpaint-mask-canvas';
import './image-detail.css';

/** A new version that an edit made. */
export type StudioImageVersion = StudioImage;

export interface ImageDetailPanelProps {
  image: StudioImage;
  imageModels: readonly ModelInfo[];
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

/** A swipe up on the bottom bar longer than this opens the sheet. */
const SHEET_SWIPE_PX = 40;
/** A downward move on the sheet longer than this starts a drag. */
const SHEET_DRAG_START_PX = 10;
/** A drag longer than this closes the sheet on release. */
const SHEET_CLOSE_PX = 80;

export function ImageDetailPanel(props: ImageDetailPanelProps): ReactElement {
  const { image, imageModels, topOffset, fromGallery, styleCreating } = props;
  const { t } = useTranslation(['images', 'common']);
  const tr: Translate = (key, options) => t(key, options);
  const wide = useMinWidth(640);
  const detail = useImageDetail(image, imageModels, props);
  const { version, own, mode } = detail;
  const mask = useRef<InpaintMaskHandle>(null);

  const [sheetOpen, setSheetOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const swipeStart = useRef<number | null>(null);
  const dragStart = useRef<number | null>(null);
  const sheetBody = useRef<HTMLDivElement>(null);

  const download = safeAddress(version.url);
  const model = imageModels.find((m) => m.modelKey === version.modelKey);

  const menuItems: MenuItem[] = [
    { label: t('rowActions.prompt'), icon: CopyIcon, onSelect: () => props.onUseText(version.prompt) },
    {
      label: t('detail.saveStyle'),
      icon: SaveStyleIcon,
      disabled: styleCreating,
      onSelect: () => {
        const key = storageKeyOfAddress(version.url);
        if (key !== null) props.onSaveStyle(key, version.url);
      },
    },
  ];
  if (own) {
    menuItems.push(
      {
        label: t(detail.published ? 'detail.published' : 'detail.publish'),
        icon: BookmarkIcon,
        filled: detail.published,
        disabled: detail.publishing,
        onSelect: detail.togglePublish,
      },
      {
        label: t('common:delete'),
        icon: TrashOutlineIcon,
        disabled: detail.deleting,
        onSelect: detail.deleteVersion,
      },
    );
  }

  const actionBar = (upwards: boolean) => (
    <div className="k-detail-actions">
      <MoreActionsMenu label={t('detail.moreActions')} icon={FilterIcon} items={menuItems} upwards={upwards} />
      {download && (
        <a
          className="k-detail-action"
          href={download}
          download
          aria-label={t('detail.download')}
          onClick={() => track('result_downloaded', { p: { kind: 'image' } })}
        >
          <DownloadTrayIcon width={18} />
        </a>
      )}
      <button
        type="button"
        className="k-detail-action"
        aria-label={t('composer.addReference')}
        title={t('composer.addReference')}
        onClick={() => props.onAddReference(version)}
      >
        <UploadIcon width={18} />
      </button>
      <button
        type="button"
        className={`k-detail-action${detail.liked ? ' k-detail-action--on' : ''}`}
        aria-label={t(detail.liked ? 'detail.favorited' : 'detail.favorite')}
        aria-pressed={detail.liked}
        disabled={detail.liking}
        onClick={detail.toggleLike}
      >
        <FavoriteHeartIcon width={18} fill={detail.liked ? 'currentColor' : 'none'} />
      </button>
      {!wide && (
        <button
          type="button"
          className={`k-detail-action${sheetOpen ? ' k-detail-action--on' : ''}`}
          aria-label={t('detail.titleDetails')}
          aria-expanded={sheetOpen}
          onClick={() => setSheetOpen((was) => !was)}
        >
          <WandGlyph />
        </button>
      )}
    </div>
  );

  const header = (upwards: boolean) => (
    <div className="k-detail-header">
      <div className="k-detail-header__title">
        {t('detail.imageLabel')}
        <span className="k-detail-header__age">{formatImageAge(version.createdAt, tr)}</span>
      </div>
      {actionBar(upwards)}
    </div>
  );

  const editing = detail.editing;
  const toolButton = (label: string, onClick: () => void, busy = false) => (
    <button type="button" className="k-detail-tool" disabled={editing} onClick={onClick}>
      {busy ? `${label}…` : label}
    </button>
  );

  const viewContent = (
    <>
      {detail.versionsFailure != null && (
        <BlockFailure
          compact
          title={t('detail.versionsFailed')}
          error={detail.versionsFailure}
          onRetry={detail.retryVersions}
        />
      )}
      <div className="k-detail-prompt" data-ui="detail-prompt">
        {version.prompt}
      </div>
      <div className="k-detail-chips" data-ui="detail-chips">
        <DetailChip>{model?.displayName ?? version.modelKey}</DetailChip>
        {showsAutoAspect(version) && <DetailChip>auto</DetailChip>}
        {detail.showTokenUsage && (
          <DetailChip>
            {t('detail.rowTokens')}:{' '}
            {t('detail.tokensValue', {
              charged: formatNumberRu(version.chargedTokens),
              prompt: version.promptTokens,
              completion: version.completionTokens,
            })}
          </DetailChip>
        )}
      </div>
      <div className="k-detail-chips" data-ui="detail-flags">
        {flagChips(version, tr).map((chip) => (
          <DetailChip key={chip.flag} onClick={() => props.onUseFlag(chip.flag)}>
            {chip.text}
          </DetailChip>
        ))}
      </div>
      {own && (
        <div className="k-detail-tools">
          <div className="k-detail-row">
            <span className="k-detail-row__label">{t('tools.upscale')}</span>
            {toolButton(t('tools.subtle'), () => detail.runTool('upscale'), detail.runningTool === 'upscale')}
            <button type="button" className="k-detail-tool" onClick={() => detail.showSoon()}>
              {t('tools.creative')}
            </button>
          </div>
          <div className="k-detail-row">
            <span className="k-detail-row__label">{t('tools.angles')}</span>
            {toolButton(t('tools.zoomIn'), () => detail.runTool('crop'))}
            {toolButton(t('tools.zoomOut'), () => detail.runTool('outpaint'))}
          </div>
          <div className="k-detail-row">
            <span className="k-detail-row__label" aria-hidden />
            {toolButton(t('tools.fromAbove'), () => detail.runTool('angles', ANGLE_PROMPTS.fromAbove))}
            {toolButton(t('tools.fromSide'), () => detail.runTool('angles', ANGLE_PROMPTS.fromSide))}
          </div>
          <div className="k-detail-row">
            <span className="k-detail-row__label">{t('detail.rowTool')}</span>
            {DETAIL_TOOL_MODES.map((entry) => (
              <button
                key={entry.mode}
                type="button"
                className="k-detail-tool"
                aria-pressed={mode === entry.mode}
                onClick={() => detail.setMode(entry.mode)}
              >
                {t(entry.label)}
              </button>
            ))}
          </div>
        </div>
      )}
      {fromGallery && (
        <button type="button" className="k-detail-tool k-detail-rerun" onClick={() => props.onRepeat(version)}>
          {t('rowActions.rerun')}
        </button>
      )}
    </>
  );

  const editContent = (
    <div className="k-detail-edit">
      <p className="k-detail-edit__hint">{t(mode === 'inpaint' ? 'detail.inpaintHint' : 'detail.styleHint')}</p>
      {mode === 'inpaint' && (
        <div className="k-detail-brush">
          <label>
            <span>
              {t('detail.brushSize')}: {detail.brush} px
            </span>
            <input
              type="range"
              min={8}
              max={120}
              value={detail.brush}
              onChange={(event) => detail.setBrush(Number(event.target.value))}
            />
          </label>
          <button type="button" className="k-detail-tool" onClick={() => mask.current?.clear()}>
            {t('detail.clearSelection')}
          </button>
        </div>
      )}
      <textarea
        className="k-detail-edit__text"
        rows={4}
        value={detail.editText}
        placeholder={t(mode === 'inpaint' ? 'detail.editPlaceholderInpaint' : 'detail.editPlaceholderStyle')}
        onChange={(event) => detail.setEditText(event.target.value)}
      />
      <div className="k-detail-edit__buttons">
        <button
          type="button"
          className="k-detail-apply"
          disabled={editing}
          onClick={() => detail.apply(() => mask.current?.getMask() ?? null)}
        >
          {editing ? t('detail.applying') : t('detail.create')}
        </button>
        <button type="button" className="k-detail-tool" onClick={() => detail.setMode('view')}>
          {t('common:cancel')}
        </button>
      </div>
    </div>
  );

  const sideContent = mode === 'view' ? viewContent : editContent;

  const onBarTouchStart = (event: TouchEvent) => {
    swipeStart.current = event.touches[0]?.clientY ?? null;
  };
  const onBarTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    const end = event.changedTouches[0]?.clientY;
    if (start !== null && end !== undefined && start - end > SHEET_SWIPE_PX) setSheetOpen(true);
  };
  const onSheetTouchStart = (event: TouchEvent) => {
    const atTop = (sheetBody.current?.scrollTop ?? 0) <= 0;
    dragStart.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onSheetTouchMove = (event: TouchEvent) => {
    const start = dragStart.current;
    const y = event.touches[0]?.clientY;
    if (start === null || y === undefined) return;
    const moved = y - start;
    if (!dragging && moved > SHEET_DRAG_START_PX) setDragging(true);
    if (dragging || moved > SHEET_DRAG_START_PX) setDragOffset(Math.max(0, moved));
  };
  const onSheetTouchEnd = () => {
    if (dragging && dragOffset > SHEET_CLOSE_PX) setSheetOpen(false);
    dragStart.current = null;
    setDragging(false);
    setDragOffset(0);
  };

  const picture =
    mode === 'inpaint' ? (
      <InpaintMaskCanvas ref={mask} url={version.url} brush={detail.brush} />
    ) : (
      <img className="k-detail-picture" src={safeAddress(version.url) ?? undefined} alt={version.prompt} />
    );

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
          <div className="k-detail__bar" data-ui="detail-bar" onTouchStart={onBarTouchStart} onTouchEnd={onBarTouchEnd}>
            <span className="k-detail__handle" aria-hidden />
            {header(true)}
            <button type="button" className="k-detail__bar-prompt" onClick={() => setSheetOpen(true)}>
              {version.prompt}
            </button>
          </div>
          {sheetOpen && <div className="k-detail__dim" data-ui="sheet-dim" onClick={() => setSheetOpen(false)} />}
          <aside
            className={`k-detail__sheet${sheetOpen ? ' k-detail__sheet--open' : ''}${dragging ? ' k-detail__sheet--drag' : ''}`}
            style={sheetOpen && dragOffset > 0 ? { transform: `translateY(${dragOffset}px)` } : undefined}
            data-ui="detail-sheet"
            aria-hidden={!sheetOpen}
            onTouchStart={onSheetTouchStart}
            onTouchMove={onSheetTouchMove}
            onTouchEnd={onSheetTouchEnd}
            onTouchCancel={onSheetTouchEnd}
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
