// The English catalogues that the first screens read, in one chunk of their own, which the page loads
// only while it shows English; the rest are in en-later.ts.

/** Each of those catalogue files by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>(
  './en/{auth,chat,common,errors,home,images,landing,seo,shell,support}.json',
  { eager: true, import: 'default' },
);
