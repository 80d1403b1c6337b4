import { SITE_ORIGIN } from '../core/site-origin';

/** One entry of the public header's navigation: the `landing:nav` text key and its target. */
export interface HeaderNavItem {
  key: 'pricing' | 'blog';
  to: string;
}

/** The public header's navigation entries, in order. */
export const HeaderNavItems: readonly HeaderNavItem[] = [
  { key: 'pricing', to: '/plans' },
  { key: 'blog', to: '/blog' },
];

/** The operator's record, shown in the footer's legal line and on the contacts page. */
export interface CompanyRecord {
  name: string;
  registrationNo: string;
  location: string;
  registeredAt: string;
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The operator's details: build configuration (VITE_COMPANY_*), with the defaults of the main build. */
export const CompanyDetails: CompanyRecord = {
  name: setting(import.meta.env.VITE_COMPANY_NAME, 'Korvel Labs Ltd'),
  registrationNo: setting(import.meta.env.VITE_COMPANY_REGISTRATION_NO, '15923418'),
  location: setting(import.meta.env.VITE_COMPANY_LOCATION, 'England and Wales'),
  registeredAt: setting(import.meta.env.VITE_COMPANY_REGISTERED_AT, '12 September 2024'),
};

/** The brand's name in its web-address form: the host of the public origin. */
export const BRAND_WEB_NAME: string = new URL(SITE_ORIGIN).host;
