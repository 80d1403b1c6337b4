// The public origin is build configuration (VITE_SITE_ORIGIN) so staging builds can point elsewhere.
const DEFAULT_SITE_ORIGIN = 'https://korvel.ru';

function configuredOrigin(): string {
  const value = import.meta.env.VITE_SITE_ORIGIN as string | undefined;
  const origin = typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_SITE_ORIGIN;
  return origin.replace(/\/+$/, '');
}

/** The service's public origin (scheme and host, no trailing "/"); also the API origin of a plain browser. */
export const SITE_ORIGIN: string = configuredOrigin();

/** The default share image, served beside the entry document; absolute addresses put `SITE_ORIGIN` before it. */
export const OG_IMAGE_PATH = '/og-image.png';
