// The panel beside the feed that shows the picked image. This first form shows the picture and a
// close button; the page already handles every call the full panel makes.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CloseIcon } from '../../icons';
import type { ModelInfo } from '../../chat';
import type { StudioImage } from '../lib/studio-records';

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

export function ImageDetailPanel({ image, topOffset, onClose }: ImageDetailPanelProps): ReactElement {
  const { t } = useTranslation('common');
  return (
    <aside className="k-detail-panel" style={{ top: topOffset }} aria-label={image.prompt} data-ui="image-detail">
      <button type="button" className="k-style-round k-detail-panel__close" aria-label={t('close')} onClick={onClose}>
        <CloseIcon width={18} />
      </button>
      <img className="k-detail-panel__picture" src={image.url} alt={image.prompt} />
    </aside>
  );
}
