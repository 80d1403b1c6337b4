import { MediaLibrary } from '../components/media-library';
import '../components/cms.css';

/** The media library on a page of its own: upload, find, copy an address, delete. */
export function CmsMediaPage() {
  return (
    <>
      <div className="k-cms-page">
        <h1>Медиа</h1>
        <p className="k-cms-note">
          Загрузите изображения и файлы для вставки в контент страниц. Путь к файлу виден под каждым превью (кнопка
          «Копировать»). В редакторе страницы этот менеджер встроен справа — можно вставлять картинки прямо в HTML.
        </p>
        <MediaLibrary />
      </div>
    </>
  );
}
