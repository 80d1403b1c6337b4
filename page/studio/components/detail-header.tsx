// The detail panel's header: the image's age and the action bar with its more-actions menu,
// download, reference, like and, on a narrow screen, the sheet's details button.
import type { ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { safeAddress } from '../../core/lib';
import {
  BookmarkIcon,
  CopyIcon,
  DownloadTrayIcon,
  FavoriteHeartIcon,
  FilterIcon,
  SaveStyleIcon,
  TrashOutlineIcon,
  UploadIcon,
} from '../../icons';
import type { ImageDetailController } from '../hooks/use-image-detail';
import { formatImageAge, type Translate } from '../lib/image-detail';
import { storageKeyOfAddress } from '../lib/studio-composer';
import type { StudioImage } from '../lib/studio-records';
import { MoreActionsMenu, WandGlyph, type MenuItem } from './detail-parts';
import './image-detail.css';

/**
 * Splits the work: actions on the image itself come from `detail`, while those reaching beyond the
 * panel are callbacks supplied by the parent.
 */
export interface DetailHeaderProps {
  detail: ImageDetailController;
  /** The menu opens above its button, as on the bottom bar. */
  upwards: boolean;
  /**
   * Disables the save-style entry, so a second style cannot be started from it while one is being
   * created.
   */
  styleCreating: boolean;
  /** The sheet's details button; left out where the side column shows the details. */
  sheet?: { open: boolean; onToggle: () => void };
  /**
   * Receives the prompt of the version on display.
   */
  onUseText: (text: string) => void;
  /**
   * Called just when a storage key could be read from the version's address; the address itself
   * serves as the cover.
   */
  onSaveStyle: (storageKey: string, coverUrl: string) => void;
  onAddReference: (image: StudioImage) => void;
}

/**
 * Everything here acts on `detail.version`, so switching versions changes what gets copied,
 * downloaded or referenced. The menu entries are rebuilt on each render, which keeps their labels
 * and disabled flags in step with the controller.
 */
export function DetailHeader({
  detail,
  upwards,
  styleCreating,
  sheet,
  onUseText,
  onSaveStyle,
  onAddReference,
}: DetailHeaderProps): ReactElement {
  const { t } = useTranslation(['images', 'common']);
  // Adapts `t` to the plain key-and-options signature that `formatImageAge` expects.
  const tr: Translate = (key, options) => t(key, options);
  const { version } = detail;
  // When `safeAddress` yields nothing usable, the download link is left out instead of being drawn
  // without a target.
  const download = safeAddress(version.url);

  // The first two entries are offered for any image. The menu uses labels as React keys, so the
  // labels must differ from one another.
  const menuItems: MenuItem[] = [
    { label: t('rowActions.prompt'), icon: CopyIcon, onSelect: () => onUseText(version.prompt) },
    {
      label: t('detail.saveStyle'),
      icon: SaveStyleIcon,
      disabled: styleCreating,
      onSelect: () => {
        // An address that yields no storage key ends the action here, since a style is saved by
        // key; the menu has already begun closing by then.
        const key = storageKeyOfAddress(version.url);
        if (key !== null) onSaveStyle(key, version.url);
      },
    },
  ];
  // Publishing and deleting are offered just for the user's own images.
  if (detail.own) {
    // One entry covers both publishing states: label and filled icon tell which one holds, and the
    // same toggle is called either way. Each entry is disabled while its own request runs.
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

  // The download click is tracked without stopping the link, so the browser still follows it. The
  // like button reports its state through `aria-pressed` as well as by label and fill, and the
  // sheet button appears only when `sheet` is passed.
  return (
    <div className="k-detail-header">
      <div className="k-detail-header__title">
        {t('detail.imageLabel')}
        <span className="k-detail-header__age">{formatImageAge(version.createdAt, tr)}</span>
      </div>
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
          onClick={() => onAddReference(version)}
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
        {sheet && (
          <button
            type="button"
            className={`k-detail-action${sheet.open ? ' k-detail-action--on' : ''}`}
            aria-label={t('detail.titleDetails')}
            aria-expanded={sheet.open}
            onClick={sheet.onToggle}
          >
            <WandGlyph />
          </button>
        )}
      </div>
    </div>
  );
}
