/*
 * Draws the frame shared by help centre pages: site header and footer, a sidebar of section links,
 * and the page's own content. GuideNav is rendered up to twice from the same registry, once in the
 * sidebar and once under a toggle button above the content. GuideLayout owns the open state of
 * that second copy and hands both copies a callback that closes it when an article link is
 * clicked.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Link, useLocation } from 'react-router';
import { SiteFooter } from '../../../ui/site-footer';
import { SiteHeader } from '../../../ui/site-header';
import { GUIDE_SECTIONS, guideArticleTitle, guideSectionTitle } from '../lib/guide-registry';
import '../guide.css';

function GuideNav({ activeSlug, onChoose }: { activeSlug?: string; onChoose: () => void }) {
  const { t } = useTranslation('guide');
  const { pathname } = useLocation();
  return (
    <nav className="k-guide-nav" aria-label={t('nav.aria')}>
      {GUIDE_SECTIONS.map((section) => (
        <div key={section.key} className="k-guide-nav__section">
          <p className="k-guide-nav__caption">{guideSectionTitle(t, section)}</p>
          <ul className="k-guide-nav__list">
            {section.articles.map((entry) => {
              const to = `/guide/${entry.slug}`;
              // Either test is enough. The path comparison is exact, so "/guide/chat/" with a
              // trailing slash is marked only when the caller also passes activeSlug "chat".
              const active = pathname === to || entry.slug === activeSlug;
              return (
                <li key={entry.slug}>
                  <Link
                    to={to}
                    className="k-guide-nav__link"
                    aria-current={active ? 'page' : undefined}
                    onClick={onChoose}
                  >
                    {guideArticleTitle(t, entry)}
                  </Link>
                </li>
              );
            })}
          </ul>
        </div>
      ))}
    </nav>
  );
}

/** The help centre's frame: the public header and footer around the section navigation and a page. */
export function GuideLayout({ activeSlug, children }: { activeSlug?: string; children: ReactNode }) {
  const { t } = useTranslation('guide');
  const { pathname } = useLocation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Both copies of the navigation get this, so choosing an article in the sidebar also closes an
  // open menu; when it is already closed, the call changes nothing.
  const close = () => setMenuOpen(false);
  // Needs the exact path and no activeSlug, so a page that passes a slug never marks the overview
  // link along with its article.
  const overviewActive = pathname === '/guide' && activeSlug === undefined;
  return (
    <div className="k-guide">
      <SiteHeader />
      <main className="k-guide__main">
        <aside className="k-guide__sidebar">
          <Link
            to="/guide"
            className="k-guide-nav__link k-guide-nav__overview"
            aria-current={overviewActive ? 'page' : undefined}
          >
            {t('nav.overview')}
          </Link>
          <GuideNav activeSlug={activeSlug} onChoose={close} />
        </aside>
        <div className="k-guide__content">
          <div className="k-guide__menu">
            <button
              type="button"
              className="k-guide__menu-toggle"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
            >
              {t('nav.sections')}
              <span className="k-guide__menu-mark" aria-hidden="true">
                ⌄
              </span>
            </button>
            {menuOpen && <GuideNav activeSlug={activeSlug} onChoose={close} />}
          </div>
          {children}
        </div>
      </main>
      <SiteFooter />
    </div>
  );
}
