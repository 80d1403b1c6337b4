/*
 * Shows the media files of the current search as tiles and turns clicks, picked files and dropped
 * files into calls to `useMediaLibrary`. The search text is both the filter's value and the hook's
 * argument, so a new text selects another cached list. Picker and drop zone share one upload path.
 * No copy of the list is kept here: an upload or delete marks the cached lists stale, and the
 * tiles follow the reloaded data.
 */
import { useState, type ChangeEvent } from 'react';
import {
  ADMIN_INPUT_CLASS,
  FilterBar,
  formatFileSize,
  ListState,
  queryStatus,
  useFileDragCounter,
} from '../../../admin';
import { safeAddress } from '../../../core/lib';
import { Button } from '../../../ui/button';
import type { CmsMedia } from '../api/cms-records';
import { useMediaLibrary } from '../hooks/use-media-library';
import './cms.css';

export interface MediaLibraryProps {
  /** Given by the page editor: puts the chosen file into the page; without it no "Вставить" shows. */
  onInsert?: (media: CmsMedia) => void;
  /**
   * Only adds a style modifier; the tiles and actions stay the same.
   */
  compact?: boolean;
  className?: string;
}

/**
 * Holds no state; each button hands the whole record back to the library. The address field shows
 * the stored text even when no preview is drawn, and selects it on focus, so it can be copied by
 * hand where the clipboard is unavailable.
 */
function MediaTile({
  media,
  onInsert,
  onCopy,
  onRemove,
}: {
  media: CmsMedia;
  onInsert?: (media: CmsMedia) => void;
  onCopy: (media: CmsMedia) => void;
  /**
   * Called on the click itself; the confirmation is asked later, in the hook's `remove`.
   */
  onRemove: (media: CmsMedia) => void;
}) {
  // A stored address that is not a site path or http(s) is never loaded.
  const preview = media.kind === 'image' ? safeAddress(media.url) : null;
  // A null preview, from another kind or a refused address, shows the content type instead. The
  // image has an empty `alt` because the file name follows as text.
  return (
    <li className="k-cms-tile">
      <div className="k-cms-tile__preview">
        {preview !== null ? (
          <img src={preview} alt="" loading="lazy" />
        ) : (
          <span className="k-cms-tile__type">{media.contentType}</span>
        )}
      </div>
      <div className="k-cms-tile__name" title={media.fileName}>
        {media.fileName}
      </div>
      <input
        className={`${ADMIN_INPUT_CLASS} k-cms-tile__url`}
        readOnly
        value={media.url}
        aria-label={`URL ${media.fileName}`}
        onFocus={(event) => event.currentTarget.select()}
      />
      <div className="k-cms-tile__actions">
        {onInsert ? (
          <button type="button" className="k-cms-link" onClick={() => onInsert(media)}>
            Вставить
          </button>
        ) : null}
        <button type="button" className="k-cms-link" onClick={() => onCopy(media)}>
          Копировать
        </button>
        <span className="k-cms-tile__size">{formatFileSize(media.sizeBytes)}</span>
        <button type="button" className="k-cms-link k-cms-link--danger" onClick={() => onRemove(media)}>
          Удалить
        </button>
      </div>
    </li>
  );
}

/** The CMS media files: search, upload by picker or drop, copy an address, delete, and optionally insert. */
export function MediaLibrary({ onInsert, compact = false, className }: MediaLibraryProps) {
  const [search, setSearch] = useState('');
  const [picker, setPicker] = useState<HTMLInputElement | null>(null);
  // State and not a ref: storing the element renders again, so the drag hook receives it once it
  // is mounted. On the first render it is null.
  const [zone, setZone] = useState<HTMLDivElement | null>(null);
  // An empty search asks for the list without a filter.
  const { list, uploading, upload, copy, remove } = useMediaLibrary(search);
  const dragging = useFileDragCounter(zone, (files) => void upload(files));

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied to an array before the input is cleared, because clearing also empties the input's
    // `FileList`.
    const files = Array.from(event.target.files ?? []);
    // Cleared at once, so choosing the same file again is a new choice.
    event.target.value = '';
    // A cancelled choice gives an empty array, which the hook's `upload` ignores.
    void upload(files);
  };

  // Undefined until the first answer; the loading and error states come from `queryStatus`, not
  // from this empty array.
  const files = list.data ?? [];
  // The drop zone wraps `ListState`, so it stays mounted and takes files while the list is loading
  // or empty. `empty` is held false during an upload, so a first upload shows its progress line
  // instead of the invitation to add files.
  return (
    <div className={['k-cms-media', compact ? 'k-cms-media--compact' : '', className ?? ''].join(' ').trim()}>
      <FilterBar
        className="k-cms-media__bar"
        search={{ value: search, onChange: setSearch, label: 'Поиск по имени…', placeholder: 'Поиск по имени…' }}
      >
        <Button size="md" onClick={() => picker?.click()}>
          Загрузить
        </Button>
        <input
          ref={setPicker}
          type="file"
          multiple
          accept="image/*,.pdf,.svg"
          hidden
          data-testid="media-file-input"
          onChange={choose}
        />
      </FilterBar>
      <div
        ref={setZone}
        className={`k-cms-media__zone${dragging ? ' k-cms-media__zone--over' : ''}`}
        data-testid="media-drop-zone"
        data-dragging={dragging ? 'true' : undefined}
      >
        <ListState
          {...queryStatus(list)}
          empty={files.length === 0 && !uploading}
          emptyText="Перетащите файлы сюда или нажмите «Загрузить». Пока пусто."
          className="k-cms-muted"
        >
          {uploading ? <p className="k-cms-muted">Загружаю файлы…</p> : null}
          {files.length > 0 ? (
            <ul className="k-cms-media__grid">
              {files.map((media) => (
                <MediaTile
                  key={media.id}
                  media={media}
                  onInsert={onInsert}
                  onCopy={(item) => void copy(item)}
                  onRemove={(item) => void remove(item)}
                />
              ))}
            </ul>
          ) : null}
        </ListState>
      </div>
    </div>
  );
}
