// The English catalogues in one chunk of their own, which the page loads only while it shows English.

/** Each English catalogue file by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./en/*.json', {
  eager: true,
  import: 'default',
});
