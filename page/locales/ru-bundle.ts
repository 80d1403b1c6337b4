// The Russian catalogues that the first screens read, in one chunk of their own, which the page loads
// only while it shows Russian; the rest are in ru-later.ts.

/** Each of those catalogue files by its path ("./ru/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>(
  './ru/{auth,chat,common,errors,home,images,landing,seo,shell,support}.json',
  { eager: true, import: 'default' },
);
