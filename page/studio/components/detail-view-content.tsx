// The detail panel's view mode: the prompt, the parameter and flag chips, and for own images the
// edit tools.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import type { ModelInfo } from '../../chat';
import { BlockFailure } from '../../ui/block-state';
import type { ImageDetailController } from '../hooks/use-image-detail';
import {
  ANGLE_PROMPTS,
  DETAIL_TOOL_MODES,
  flagChips,
  formatNumberRu,
  showsAutoAspect,
  type Translate,
} from '../lib/image-detail';
import type { StudioImage } from '../lib/studio-records';
import { DetailChip } from './detail-parts';
import './image-detail.css';

export interface DetailViewContentProps {
  detail: ImageDetailController;
  imageModels: readonly ModelInfo[];
  /**
   * Adds the rerun button at the bottom. It is tested apart from detail.own, so an own image
   * opened with this flag gets both the edit tools and the rerun button.
   */
  fromGallery: boolean;
  /**
   * Receives chip.flag, the text of the flag itself, and not chip.text, the label drawn on the
   * chip.
   */
  onUseFlag: (flag: string) => void;
  /**
   * Receives detail.version, so a rerun repeats the version whose prompt and chips are on the
   * panel.
   */
  onRepeat: (image: StudioImage) => void;
}

/**
 * Reads the prompt, the chips and the flags from the one detail.version, so they change together
 * when the controller moves to another version. A failed load of the versions adds a retry block
 * on top and leaves everything below it drawn.
 */
export function DetailViewContent({
  detail,
  imageModels,
  fromGallery,
  onUseFlag,
  onRepeat,
}: DetailViewContentProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  // Fits t to the Translate shape, so flagChips can build translated labels without calling a hook
  // itself.
  const tr: Translate = (key, options) => t(key, options);
  const { version } = detail;
  // Undefined when the list has no such key. The chip then falls back to the key: a version made
  // by 'v/routed' reads "v/routed" while imageModels is still empty.
  const model = imageModels.find((m) => m.modelKey === version.modelKey);

  return (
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
          <DetailChip key={chip.flag} onClick={() => onUseFlag(chip.flag)}>
            {chip.text}
          </DetailChip>
        ))}
      </div>
      {detail.own && <DetailTools detail={detail} />}
      {fromGallery && (
        <button type="button" className="k-detail-tool k-detail-rerun" onClick={() => onRepeat(version)}>
          {t('rowActions.rerun')}
        </button>
      )}
    </>
  );
}

/**
 * Holds no state of its own: each button calls the controller, which runs the edit or changes the
 * mode. The angle buttons share the tool 'angles' and differ in the prompt they pass along.
 */
function DetailTools({ detail }: { detail: ImageDetailController }): ReactElement {
  const { t } = useTranslation('images');
  // Any edit under way disables all the buttons built here, so a second edit can't be started from
  // them. The busy mark only adds "…" to the label, and upscale alone passes it. The "creative"
  // button and the mode buttons are written out separately and stay clickable during an edit.
  const toolButton = (label: string, onClick: () => void, busy = false) => (
    <button type="button" className="k-detail-tool" disabled={detail.editing} onClick={onClick}>
      {busy ? `${label}…` : label}
    </button>
  );
  return (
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
            aria-pressed={detail.mode === entry.mode}
            onClick={() => detail.setMode(entry.mode)}
          >
            {t(entry.label)}
          </button>
        ))}
      </div>
    </div>
  );
}
