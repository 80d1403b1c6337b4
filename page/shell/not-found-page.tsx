import { Link } from 'react-router';
import { useUiLanguage, type UiLanguage } from '../core/i18n';
import './shell.css';

const NOT_FOUND_TEXTS: Record<UiLanguage, { title: string; text: string; home: string }> = {
  ru: {
    title: 'Страница не найдена',
    text: 'Возможно, ссылка устарела или была введена с ошибкой.',
    home: 'На главную',
  },
  en: {
    title: 'Page not found',
    text: 'The link may be out of date or mistyped.',
    home: 'Go to the home page',
  },
};

/**
 * What an address that no route matches shows, as the static "404.html" does: the code, the heading,
 * a line on why, and the way home. `framed` fits it into the app frame's main area instead of the window.
 */
export function NotFoundPage({ framed = false }: { framed?: boolean }) {
  const text = NOT_FOUND_TEXTS[useUiLanguage()];
  return (
    <main className={framed ? 'k-not-found k-not-found--framed' : 'k-not-found'} data-ui="not-found">
      <div className="k-not-found__box">
        <p className="k-not-found__code" aria-hidden="true">
          404
        </p>
        <h1 className="k-not-found__title">{text.title}</h1>
        <p className="k-not-found__text">{text.text}</p>
        <Link to="/" className="k-not-found__home">
          {text.home}
        </Link>
      </div>
    </main>
  );
}
