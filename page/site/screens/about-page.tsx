/*
 * Draws the public introduction page from `ABOUT_TEXTS`, inside the frame of the public pages. The
 * language alone decides what it shows, as it keeps no state of its own.
 */
import { Link } from 'react-router';
import { useTranslation, ownTextLanguage } from '../../core/i18n';
import { PublicPageFrame } from '../components/public-page-frame';
import { ABOUT_TEXTS } from '../lib/about-texts';
import '../components/info-pages.css';

/** The service in a short introduction and three cards, leading on to the chat and the contacts page. */
export function AboutPage() {
  // The hook makes the page render again on a change of language.
  const { i18n } = useTranslation();
  // The current language may be a regional tag such as `en-US`, which is no key of the texts, so
  // it is mapped to one first.
  const text = ABOUT_TEXTS[ownTextLanguage(i18n.language)];
  return (
    <PublicPageFrame>
      <div className="k-info">
        <h1 className="k-info__title">{text.title}</h1>
        <p className="k-info__intro">{text.intro}</p>
        <div className="k-info__cards k-info__cards--three">
          {text.cards.map((card) => (
            <section key={card.title} className="k-info-card">
              <h2>{card.title}</h2>
              <p>{card.description}</p>
            </section>
          ))}
        </div>
        <div className="k-info__actions">
          <Link to="/chat" className="k-info-link k-info-link--primary">
            {text.start}
          </Link>
          <Link to="/contacts" className="k-info-link k-info-link--outline">
            {text.contact}
          </Link>
        </div>
      </div>
    </PublicPageFrame>
  );
}
