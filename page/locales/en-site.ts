// The English catalogue of the public site's header and footer and of the landing, in a chunk that
// loads with the landing and the public pages.

/** Each of those catalogue files by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./en/landing.json', {
  eager: true,
  import: 'default',
});
