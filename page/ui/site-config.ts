import { SITE_ORIGIN } from '../core/lib';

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

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The operator's details: build configuration (VITE_COMPANY_*). Legal details are never invented, so a
 * build without them shows none.
 */
export const CompanyDetails: CompanyRecord = {
  name: setting(import.meta.env.VITE_COMPANY_NAME),
  registrationNo: setting(import.meta.env.VITE_COMPANY_REGISTRATION_NO),
  location: setting(import.meta.env.VITE_COMPANY_LOCATION),
  registeredAt: setting(import.meta.env.VITE_COMPANY_REGISTERED_AT),
};

/** The product's name, which also names the operator where the build gives no company. */
export const BRAND_NAME = 'Korvel';

/**
 * The brand's name in its web-address form: the host of the public origin. A local origin (a
 * development or demo run on a loopback address or with a port) is no name of anyone, so the brand's
 * plain name stands in for it.
 */
export function brandWebName(origin: string): string {
  const { hostname, host, port } = new URL(origin);
  const address = /^\d+(\.\d+){3}$/.test(hostname) || hostname.startsWith('[');
  const local = port !== '' || address || hostname === 'localhost' || hostname.endsWith('.localhost');
  return local ? BRAND_NAME : host;
}

export const BRAND_WEB_NAME: string = brandWebName(SITE_ORIGIN);

/** The public contact e-mail address (VITE_SUPPORT_EMAIL); empty when the build has none, and its links are left out. */
export const supportEmail: string = setting(import.meta.env.VITE_SUPPORT_EMAIL);

/** The service's public messenger channel (VITE_MESSENGER_CHANNEL_URL); only an https address is used, else empty. */
export const MESSENGER_CHANNEL_URL: string = httpsOrEmpty(setting(import.meta.env.VITE_MESSENGER_CHANNEL_URL));

function httpsOrEmpty(value: string): string {
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}
