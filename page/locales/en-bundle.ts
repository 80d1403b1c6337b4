// The English catalogues that every first screen reads, in one chunk of their own, which the page loads
// only while it shows English; the sign-in's is in en-auth.ts, the landing's and the chat frame's in en-site.ts and
// en-frame.ts, the image studio's in en-images.ts, the rest in en-later.ts.

/** Each of those catalogue files by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>(
  './en/{chat,common,errors,seo,shell}.json',
  { eager: true, import: 'default' },
);
