/*
 * Turns the slug in the address into a family's page. The catalogue entry supplies the name, logo,
 * tagline, description and features, while `MODEL_PAGE_TEXTS` supplies wording common to the
 * families. Without an entry the component draws nothing and an effect moves the visitor on.
 */
import { useEffect } from 'react';
import { Link, useNavigate, useParams } from 'react-router';
import { useTranslation, ownTextLanguage } from '../../core/i18n';
import { CheckIcon } from '../../icons';
import { ModelBrandLogo } from '../components/model-brand-logo';
import { PublicPageFrame } from '../components/public-page-frame';
import { findModelFamily, MODEL_PAGE_TEXTS, MODEL_TILES_ADDRESS } from '../lib/model-catalogue';
import '../components/info-pages.css';

/** The page of one model family at "/ai/:slug"; an unknown slug gives way to the landing's model tiles. */
export function ModelPage() {
  const { slug } = useParams();
  const navigate = useNavigate();
  const { i18n } = useTranslation();
  const entry = findModelFamily(slug);

  // The hook stands above the early return because React needs the same hooks on every render,
  // with or without an entry.
  useEffect(() => {
    // `replace` drops the bad address from the history; otherwise Back would return to it and be
    // redirected again.
    if (!entry) void navigate(MODEL_TILES_ADDRESS, { replace: true });
  }, [entry, navigate]);

  if (!entry) return null;
  // The active language can be a regional tag such as "en-US", which is no key of the texts, so it
  // is narrowed first.
  const language = ownTextLanguage(i18n.language);
  const text = MODEL_PAGE_TEXTS[language];
  // Features are keyed by their English text, so the keys hold when the language changes. In the
  // closing heading the name and `closingAfterName` are joined with nothing between them, so the
  // text must bring its own leading space.
  return (
    <PublicPageFrame>
      <div className="k-info k-model">
        <header className="k-model__head">
          <div className="k-model__tile">
            <ModelBrandLogo brand={entry.brand} />
          </div>
          <h1 className="k-info__title">{entry.name}</h1>
          <p className="k-model__tagline">{entry.tagline[language]}</p>
          <p className="k-model__description">{entry.description[language]}</p>
          <div className="k-info__actions">
            <Link to="/chat" className="k-info-link k-info-link--primary">
              {text.start}
            </Link>
            <Link to="/plans" className="k-info-link k-info-link--outline">
              {text.pricing}
            </Link>
          </div>
        </header>
        <ul className="k-info__cards k-info__cards--two k-model__features">
          {entry.features.map((feature) => (
            <li key={feature.en} className="k-info-card k-model__feature">
              <CheckIcon width={18} aria-hidden="true" className="k-model__feature-icon" />
              <span>{feature[language]}</span>
            </li>
          ))}
        </ul>
        <section className="k-model__closing">
          <h2>
            {entry.name}
            {text.closingAfterName}
          </h2>
          <p>{text.closingLine}</p>
          <Link to="/chat" className="k-info-link k-info-link--primary">
            {text.tryIt}
          </Link>
        </section>
      </div>
    </PublicPageFrame>
  );
}
