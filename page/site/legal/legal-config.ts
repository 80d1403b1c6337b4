import { SITE_ORIGIN } from '../../core/lib';
import { BRAND_NAME, CompanyDetails, supportEmail, type CompanyRecord } from '../../ui/site-config';

/** The language of a legal text. */
export type LegalLang = 'ru' | 'en';

/** A text of a bilingual legal page, side by side in both languages. */
export interface Bilingual<T> {
  ru: T;
  en: T;
}

/** The configured values a legal text shows; the pages pass the build's, tests pass their own. */
export interface LegalSettings {
  company: CompanyRecord;
  supportEmail: string;
  siteOrigin: string;
}

/** The build's configured values. */
export const LEGAL_SETTINGS: LegalSettings = { company: CompanyDetails, supportEmail, siteOrigin: SITE_ORIGIN };

/** The company name as the privacy policy names it: the configured `name` of `CompanyDetails`. */
export const COMPANY_NAME: string = CompanyDetails.name;

/** The visible text of a site link: the origin without its scheme, then the path when there is one. */
export function siteLabel(origin: string, path = ''): string {
  return new URL(origin).host + path;
}

/**
 * The operator as the texts name it: the configured legal entity with the registration details the
 * build gives, or, without a company, the brand. Legal details are never invented.
 */
export function operatorName(settings: LegalSettings, lang: LegalLang): string {
  const { name, registrationNo, location } = settings.company;
  if (name === '') return BRAND_NAME;
  const parts = [name];
  if (registrationNo !== '') {
    parts.push(lang === 'ru' ? `регистрационный номер ${registrationNo}` : `registration No. ${registrationNo}`);
  }
  if (location !== '') parts.push(location);
  return parts.join(', ');
}
