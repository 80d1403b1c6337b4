/*
 * Builds the contacts page from two sources: labels from `CONTACTS_TEXTS` in the page language,
 * and values from the site configuration, which do not change with it. The names in
 * `COMPANY_DETAIL_FIELDS` index both the labels and the values, which keeps each row's two halves
 * together. An empty value counts as not set and removes what would have shown it, while the site
 * card does not depend on any such check.
 */
import { useTranslation, ownTextLanguage } from '../../core/i18n';
import { SITE_ORIGIN } from '../../core/lib';
import { GlobeIcon, MailIcon } from '../../icons';
import { BRAND_WEB_NAME, CompanyDetails, supportEmail } from '../../ui/site-config';
import { PublicPageFrame } from '../components/public-page-frame';
import { COMPANY_DETAIL_FIELDS, CONTACTS_TEXTS } from '../lib/contacts-texts';
import '../components/info-pages.css';

/**
 * The contact address, the public site and the operator's details, all from build configuration: a
 * build without an address shows no mail card, one without a company name no details block.
 */
export function ContactsPage() {
  const { i18n } = useTranslation();
  // Maps a tag such as `en-US` to a key of the texts.
  const text = CONTACTS_TEXTS[ownTextLanguage(i18n.language)];
  // Drops empty fields so that no label stands beside a blank: with only `registrationNo` empty,
  // the name, location and date remain, in that order. The name decides more than its own row,
  // because without it the whole block is left out below, even if other rows remain here.
  const rows = COMPANY_DETAIL_FIELDS.filter((field) => CompanyDetails[field] !== '');
  return (
    <PublicPageFrame>
      <div className="k-info">
        <h1 className="k-info__title">{text.title}</h1>
        <p className="k-info__intro">{text.intro}</p>
        <div className={supportEmail ? 'k-info__cards k-info__cards--two' : 'k-info__cards k-info__cards--one'}>
          {supportEmail && (
            <a href={`mailto:${supportEmail}`} className="k-info-card k-info-card--link">
              <MailIcon width={22} aria-hidden="true" className="k-info-card__icon" />
              <span className="k-info-card__label">{text.mailLabel}</span>
              <span className="k-info-card__value" title={supportEmail}>
                {supportEmail}
              </span>
              <span className="k-info-card__note">{text.mailNote}</span>
            </a>
          )}
          <a href={SITE_ORIGIN} target="_blank" rel="noopener noreferrer" className="k-info-card k-info-card--link">
            <GlobeIcon width={22} aria-hidden="true" className="k-info-card__icon" />
            <span className="k-info-card__label">{text.siteLabel}</span>
            <span className="k-info-card__value" title={BRAND_WEB_NAME}>
              {BRAND_WEB_NAME}
            </span>
            <span className="k-info-card__note">{text.siteNote}</span>
          </a>
        </div>
        {CompanyDetails.name !== '' && (
          <section className="k-details" aria-labelledby="k-details-title">
            <h2 id="k-details-title">{text.detailsTitle}</h2>
            <dl>
              {rows.map((field) => (
                <div key={field} className="k-details__row">
                  <dt>{text.details[field]}</dt>
                  <dd>{CompanyDetails[field]}</dd>
                </div>
              ))}
            </dl>
          </section>
        )}
      </div>
    </PublicPageFrame>
  );
}
