// The other Russian catalogues, in a chunk that loads when a screen reads one of them or once the page
// has settled.

/** Each of those catalogue files by its path ("./ru/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>(
  ['./ru/*.json', '!./ru/{auth,chat,common,errors,home,images,landing,seo,shell,support}.json'],
  { eager: true, import: 'default' },
);
