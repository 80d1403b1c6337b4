// The Russian catalogues in one chunk of their own, which the page loads only while it shows Russian.

/** Each Russian catalogue file by its path ("./ru/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./ru/*.json', {
  eager: true,
  import: 'default',
});
