/*
 * Loads the site's single style record, keeps an editable copy of its three texts and saves the
 * three together. Query data is copied into `texts` during render, the tabs choose which of the
 * texts the one textarea edits, and `save` hands the whole copy to the guarded mutation. That
 * mutation lists the same query key as stale, so a save leads to a new read that refills the copy.
 * Until the first read arrives `texts` is null, and neither the editor nor the save button is
 * drawn.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { SITE_ORIGIN, useUnsavedChanges } from '../../../core/lib';
import { Button } from '../../../ui/button';
import { CmsPagesApi } from '../api/cms-api';
import { cmsKeys } from '../api/cms-keys';
import type { CmsStyle } from '../api/cms-records';
import '../components/cms.css';
import { RecordState, useGuardedMutation } from '../../../admin';

/**
 * A tab's key is the very field it edits, so `texts[tab]` and `PLACEHOLDERS[tab]` need no mapping.
 */
type Tab = keyof CmsStyle;

/**
 * Needs an entry for each field of `CmsStyle`: the textarea looks up its label here and assumes
 * that a match exists.
 */
const TABS: readonly { key: Tab; label: string }[] = [
  { key: 'css', label: 'CSS (/cms.css)' },
  { key: 'js', label: 'JS (/cms.js)' },
  { key: 'robots', label: 'robots.txt' },
];

/**
 * Shown only while the matching text is empty, and not part of what is saved. In the robots sample
 * the empty item becomes the blank line before `Sitemap`.
 */
const PLACEHOLDERS: Record<Tab, string> = {
  css: '/* CSS CMS-страниц */',
  js: '// JS, подключается на страницы /ai/* как /cms.js (defer)',
  robots: ['User-agent: *', 'Disallow: /admin', 'Disallow: /*?*', '', `Sitemap: ${SITE_ORIGIN}/sitemap.xml`].join('\n'),
};

const STYLE_STALE = [cmsKeys.style()];

/**
 * Compares field by field, so a field added to `CmsStyle` must be added here too, or edits to it
 * would not count as unsaved.
 */
const sameStyle = (a: CmsStyle, b: CmsStyle) => a.css === b.css && a.js === b.js && a.robots === b.robots;

/** The shared stylesheet, script and robots text of the public site. */
export function CmsStylesPage() {
  const style = useQuery({ queryKey: cmsKeys.style(), queryFn: CmsPagesApi.getStyle });
  // Switching tabs changes only this key; edits made under the other tabs stay in `texts`.
  const [tab, setTab] = useState<Tab>('css');
  const [texts, setTexts] = useState<CmsStyle | null>(null);
  // `dataUpdatedAt` is 0 until data first arrives, so 0 stands for "nothing copied yet".
  const [seenAt, setSeenAt] = useState(0);
  // Every arrival of the record, the one after a save included, replaces the three texts.
  if (style.data && style.dataUpdatedAt !== seenAt) {
    // State set during render makes React render again at once. Recording the time is what
    // prevents an endless loop: the next pass finds both times equal and skips this block.
    setSeenAt(style.dataUpdatedAt);
    setTexts({ css: style.data.css ?? '', js: style.data.js ?? '', robots: style.data.robots ?? '' });
  }
  useUnsavedChanges(texts !== null && style.data !== undefined && !sameStyle(texts, style.data));

  const saving = useGuardedMutation({
    run: (sent: CmsStyle) => CmsPagesApi.saveStyle(sent.css, sent.js, sent.robots),
    invalidates: STYLE_STALE,
    successText: 'Сохранено — обновите страницу на сайте',
    fallbackError: 'Ошибка сохранения',
  });
  // Sends the three texts whichever tab is open, and does nothing while they are not loaded.
  const save = async () => {
    if (texts) await saving.run(texts);
  };

  return (
    <>
      <div className="k-cms-page k-cms-styles">
        <div className="k-cms-head">
          <div>
            <h1>Стили и скрипты страниц</h1>
            <p className="k-cms-note">Единые /cms.css, /cms.js и /robots.txt. Правьте здесь, деплой не нужен.</p>
            <p className="k-cms-note">
              Хранится 20 последних версий (CSS+JS+robots вместе) — если что-то сломали, снимок можно достать через{' '}
              <code>GET /api/admin/cms/style/history</code> и откатить через{' '}
              <code>POST /api/admin/cms/style/history/{'{id}'}/restore</code>. CSS и JS может также писать SEO/ИИ через
              import-ключ — см. docs/import-api.md.
            </p>
          </div>
          {texts ? (
            <Button size="md" disabled={saving.busy} onClick={() => void save()}>
              {saving.busy ? 'Сохранение…' : 'Сохранить'}
            </Button>
          ) : null}
        </div>
        <div className="k-cms-tabs" role="group" aria-label="Файл">
          {TABS.map((item) => (
            <button
              key={item.key}
              type="button"
              className={`k-cms-tab${tab === item.key ? ' k-cms-tab--open' : ''}`}
              aria-pressed={tab === item.key}
              onClick={() => setTab(item.key)}
            >
              {item.label}
            </button>
          ))}
        </div>
        {texts ? (
          <>
            {tab === 'robots' ? (
              <p className="k-cms-note">
                Отдаётся как <code>/robots.txt</code>. Пусто → используется дефолт. Правило <code>Disallow: /*?*</code>{' '}
                закрывает страницы с query-параметрами (GET).
              </p>
            ) : null}
            <textarea
              className={`k-cms-style-text${tab === 'robots' ? ' k-cms-style-text--robots' : ''}`}
              aria-label={TABS.find((item) => item.key === tab)!.label}
              value={texts[tab]}
              placeholder={PLACEHOLDERS[tab]}
              spellCheck={false}
              autoCapitalize="off"
              autoCorrect="off"
              onChange={(event) => setTexts({ ...texts, [tab]: event.target.value })}
            />
          </>
        ) : (
          // Without the stored texts a save would replace them with empty ones, so none is offered.
          <RecordState query={style} className="k-cms-muted" />
        )}
      </div>
    </>
  );
}
