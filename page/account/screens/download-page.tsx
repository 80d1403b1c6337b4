/*
 * Renders the installer list with instructions for both platforms. A hook supplies the builds as
 * groups, each with one version and its entries, and the page flattens them into a single list of
 * links. Texts come from a local table chosen by interface language, and an entry's kind picks its
 * title and note. The instructions do not depend on the builds, so they stay visible while loading
 * and after a failure.
 */
import { useTranslation, ownTextLanguage } from '../../core/i18n';
import { BlockFailure } from '../../ui/block-state';
import { supportEmail } from '../../ui/site-config';
import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import { useDownloadFeed } from '../hooks/use-download-feed';
import type { DownloadKind } from '../lib/download-feed';
import './download.css';

// The page keeps its own texts in both languages rather than in the catalogues.
const TEXTS = {
  ru: {
    title: 'Приложение для компьютера',
    lead: 'Тот же чат, что и в браузере, а ещё команды и файлы на вашем компьютере: каждое действие приложение спрашивает отдельно.',
    loading: 'Загрузка…',
    failed: 'Не удалось получить список сборок. Обновите страницу',
    failedWrite: ' или напишите нам на ',
    version: 'Версия ',
    installTitle: 'Как установить',
    mac: ['Откройте скачанный файл .dmg', 'Перетащите Korvel в папку «Программы»', 'Запустите Korvel из «Программ»'],
    win: ['Откройте скачанный файл .exe', 'Выберите папку и нажмите «Установить»', 'Права администратора не нужны'],
    updates: 'Приложение обновляется само: новую версию оно скачивает в фоне и предлагает перезапуститься.',
    notes: {
      macArm: 'Mac на чипе M1 и новее',
      macIntel: 'Mac, выпущенные до 2020 года',
      win: 'Один установщик для x64 и ARM',
    },
  },
  en: {
    title: 'Desktop app',
    lead: 'The same chat as in the browser, plus commands and files on your computer: the app asks before each action.',
    loading: 'Loading…',
    failed: 'Could not load the builds. Refresh the page',
    failedWrite: ' or write to ',
    version: 'Version ',
    installTitle: 'How to install',
    mac: ['Open the downloaded .dmg file', 'Drag Korvel into Applications', 'Launch Korvel from Applications'],
    win: [
      'Open the downloaded .exe file',
      'Choose a folder and click Install',
      'Administrator rights are not required',
    ],
    updates: 'The app updates itself: it downloads new versions in the background and offers to restart.',
    notes: {
      macArm: 'Macs with M1 or newer',
      macIntel: 'Macs released before 2020',
      win: 'One installer for x64 and ARM',
    },
  },
} as const;

/**
 * Kept apart from the texts because these names read the same in both languages. The `Record` type
 * makes the compiler demand a title for each download kind; a new kind also needs a note in both
 * languages, since the page looks it up under `text.notes`.
 */
const TITLES: Record<DownloadKind, string> = {
  macArm: 'macOS · Apple Silicon',
  macIntel: 'macOS · Intel',
  win: 'Windows',
};

/** The desktop application's installers as the installer feed lists them, and how to install them. */
export function DownloadPage() {
  const { i18n } = useTranslation();
  // `ownTextLanguage` reduces the interface language to one of the table's two keys, so the lookup
  // needs no fallback here. Reading the language through the hook lets the page follow a language
  // switch.
  const text = TEXTS[ownTextLanguage(i18n.language)];
  // One platform failing does not count as a failure of the page: with a Windows group alone,
  // `groups.length` is 1 and its link is shown. The error block appears only when loading is over
  // and the list is empty, and its button calls `retry`.
  const { loading, groups, retry } = useDownloadFeed();
  // Without a configured contact address the sentence ends after its first request.
  const failure = supportEmail ? `${text.failed}${text.failedWrite}${supportEmail}.` : `${text.failed}.`;
  // The version belongs to the group and is repeated on each of its entries, so a macOS group at
  // 1.2.3 with two files gives two links marked 1.2.3. Entries are keyed by kind, which therefore
  // has to be unique across all groups and not just within one. The `download` attribute asks the
  // browser to save the file instead of opening it.
  return (
    <div className="k-download-page">
      <SiteHeader />
      <main className="k-download-main">
        <h1 className="k-download-title">{text.title}</h1>
        <p className="k-download-lead">{text.lead}</p>
        {loading ? (
          <p className="k-download-status" role="status">
            {text.loading}
          </p>
        ) : null}
        {!loading && groups.length === 0 ? (
          <BlockFailure title={failure} onRetry={retry} className="k-download-frame k-download-failed" />
        ) : null}
        {groups.length > 0 ? (
          <ul className="k-download-list">
            {groups.flatMap((group) =>
              group.entries.map((entry) => (
                <li key={entry.kind}>
                  <a className="k-download-frame k-download-entry" href={entry.href} download>
                    <span className="k-download-entry__text">
                      <span className="k-download-entry__title">{TITLES[entry.kind]}</span>
                      <span className="k-download-entry__note">{text.notes[entry.kind]}</span>
                    </span>
                    <span className="k-download-entry__version">{text.version + group.version}</span>
                  </a>
                </li>
              )),
            )}
          </ul>
        ) : null}
        <section className="k-download-install" aria-labelledby="k-download-install">
          <h2 id="k-download-install">{text.installTitle}</h2>
          <div className="k-download-cards">
            <div className="k-download-frame k-download-card">
              <h3>macOS</h3>
              <ol>
                {text.mac.map((step) => (
                  <li key={step}>{step}</li>
                ))}
              </ol>
            </div>
            <div className="k-download-frame k-download-card">
              <h3>Windows</h3>
              <ol>
                {text.win.map((step) => (
                  <li key={step}>{step}</li>
                ))}
              </ol>
            </div>
          </div>
          <p className="k-download-updates">{text.updates}</p>
        </section>
      </main>
      <SiteFooter />
    </div>
  );
}
