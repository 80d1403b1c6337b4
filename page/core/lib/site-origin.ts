// The public origin is build configuration (VITE_SITE_ORIGIN) so staging builds can point elsewhere.
const DEFAULT_SITE_ORIGIN = 'https://korvel.ru';

function configuredOrigin(): string {
  // Outside a Vite build (benchmarks under plain Node) there is no env object at all.
  const env = import.meta.env as Record<string, unknown> | undefined;
  const value = env?.VITE_SITE_ORIGIN;
  const origin = typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_SITE_ORIGIN;
  return origin.replace(/\/+$/, '');
}

/** The service's public origin (scheme and host, no trailing "/"); also the API origin of a plain browser. */
export const SITE_ORIGIN: string = configuredOrigin();

/** The default share image, served beside the entry document; absolute addresses put `SITE_ORIGIN` before it. */
export const OG_IMAGE_PATH = '/og-image.png';
