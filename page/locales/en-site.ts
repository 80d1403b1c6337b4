// The English catalogues of the public site's header and footer and of the landing with its composer,
// in a chunk that loads with the landing and the public pages.

/** Each of those catalogue files by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./en/{images,landing}.json', {
  eager: true,
  import: 'default',
});
