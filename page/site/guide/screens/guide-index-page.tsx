/*
 * Draws the help centre's start page from the static section registry, with titles and
 * descriptions translated at render time. Each card links to "/guide/" plus the article's slug,
 * the address under which the article page looks it up.
 */
import { useTranslation } from '../../../core/i18n';
import { Link } from 'react-router';
import { GuideLayout } from '../components/guide-layout';
import { GUIDE_SECTIONS, guideArticleDescription, guideArticleTitle, guideSectionTitle } from '../lib/guide-registry';

/** The help centre's overview at "/guide": one card per article, section by section. */
export function GuideIndexPage() {
  const { t } = useTranslation('guide');
  // Sections and cards follow the registry's order. The section key is used both in the heading's
  // id and in aria-labelledby, which gives the section its accessible name, so keys must be
  // unique; slugs must be unique within a section because they serve as React keys.
  return (
    <GuideLayout>
      <header className="k-guide-index__header">
        <h1 className="k-guide__title">{t('index.title')}</h1>
        <p className="k-guide__lead">{t('index.description')}</p>
      </header>
      {GUIDE_SECTIONS.map((section) => (
        <section key={section.key} className="k-guide-index__section" aria-labelledby={`guide-section-${section.key}`}>
          <h2 id={`guide-section-${section.key}`} className="k-guide-index__heading">
            {guideSectionTitle(t, section)}
          </h2>
          <ul className="k-guide-index__grid">
            {section.articles.map((entry) => (
              <li key={entry.slug}>
                <Link to={`/guide/${entry.slug}`} className="k-guide-card">
                  <span className="k-guide-card__title">{guideArticleTitle(t, entry)}</span>
                  <span className="k-guide-card__description">{guideArticleDescription(t, entry)}</span>
                </Link>
              </li>
            ))}
          </ul>
        </section>
      ))}
    </GuideLayout>
  );
}
