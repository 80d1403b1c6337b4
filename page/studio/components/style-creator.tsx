// The styles tab: the user's styles as cards with search and the Liked filter, and the details dialog.
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { useUserStore, hasAnyRole } from '../../core/session';
import { Role } from '../../core/lib';
import { ChevronSmallIcon } from '../../icons';
import { BlockFailure } from '../../ui/block-state';
import { useStyleLibrary } from '../hooks/use-style-library';
import { readStyleCovers } from '../lib/studio-storage';
import { stylePictures, visibleStyles, type ImageStyle, type StyleBuilding } from '../lib/style-records';
import { StyleCard } from './style-card';
import { StyleDetailsDialog } from './style-details-dialog';
import { SearchGlyph } from './style-glyphs';
import './studio-page.css';
import './studio.css';

/**
 * Shows the style library as a searchable grid and opens one style's details over it. The library
 * hook supplies the list, its loading and failure states and the calls that change it, while this
 * component holds the search text, the Liked switch and the opened style. The list is narrowed
 * first, and each remaining style then gets its pictures with the stored covers. Apply and sref
 * leave through the props as a style code; deletion goes to the hook.
 */
export interface StyleCreatorProps {
  onApply: (code: string) => void;
  onUseSref: (code: string) => void;
  /**
   * Belongs to one style at most: only the card with the same code receives it, and the others get
   * null.
   */
  building: StyleBuilding | null;
}

export function StyleCreator({ onApply, onUseSref, building }: StyleCreatorProps): ReactElement {
  const { t } = useTranslation('images');
  const [search, setSearch] = useState('');
  const [likedOn, setLikedOn] = useState(false);
  // Keeps the style object as it was when clicked. The dialog makes its own copy from it, so later
  // changes of the list do not reach an open dialog.
  const [opened, setOpened] = useState<ImageStyle | null>(null);
  const isAdmin = useUserStore((s) => hasAnyRole(s.user, [Role.Admin]));
  // The list and the likes have separate loading and failure states, so each failure below gets
  // its own title and retry.
  const library = useStyleLibrary(likedOn);
  // Covers are written by style creation; reading them with the list keeps the cards current.
  const covers = useMemo(() => readStyleCovers(), [library.styles, building]); // eslint-disable-line react-hooks/exhaustive-deps
  const shown = visibleStyles(library.styles, search, library.likedCodes);

  // Only the cards use this. The dialog receives `library.deleteStyle` directly because it asks
  // for confirmation itself; passing this function there would ask twice.
  const askDelete = (code: string) => {
    if (window.confirm(t('styleCreator.confirmDelete'))) void library.deleteStyle(code);
  };

  // The order of the cases matters: failures come before loading, and loading before the empty
  // text, so "empty" appears only when both loads have ended without a failure. The dialog stands
  // outside this chain and stays open whatever the list shows.
  return (
    <div className="k-style-creator">
      <div className="k-style-creator__head">
        <span className="k-style-creator__lead">{t('styleCreator.startWithStyle')}</span>
        <button
          type="button"
          className={likedOn ? 'k-style-liked is-on' : 'k-style-liked'}
          aria-pressed={likedOn}
          onClick={() => setLikedOn((was) => !was)}
        >
          {t('styleCreator.liked')}
          <ChevronSmallIcon width={14} />
        </button>
        <label className="k-style-search">
          <SearchGlyph />
          <input
            type="search"
            value={search}
            placeholder={t('styleCreator.search')}
            aria-label={t('styleCreator.search')}
            onChange={(event) => setSearch(event.target.value)}
          />
        </label>
      </div>
      {library.failure != null ? (
        <BlockFailure title={t('styleCreator.loadFailed')} error={library.failure} onRetry={library.retry} />
      ) : library.likedFailure != null ? (
        <BlockFailure title={t('styleCreator.likedFailed')} error={library.likedFailure} onRetry={library.retryLiked} />
      ) : library.loading || library.likedLoading ? (
        <div className="k-studio-center">
          <span className="k-studio-spinner" role="status" aria-label="loading" />
        </div>
      ) : shown.length === 0 ? (
        <p className="k-style-empty">{t('styleCreator.empty')}</p>
      ) : (
        <div className="k-style-grid">
          {shown.map((style) => (
            <StyleCard
              key={style.code}
              style={style}
              pictures={stylePictures(style, covers)}
              building={building?.code === style.code ? building : null}
              onOpen={() => setOpened(style)}
              onApply={() => onApply(style.code)}
              onDelete={() => askDelete(style.code)}
              onUseSref={() => onUseSref(style.code)}
            />
          ))}
        </div>
      )}
      {opened && (
        <StyleDetailsDialog
          style={opened}
          isAdmin={isAdmin}
          referenceCall={library.referenceCall}
          onApply={onApply}
          onDelete={library.deleteStyle}
          onClose={() => setOpened(null)}
        />
      )}
    </div>
  );
}
