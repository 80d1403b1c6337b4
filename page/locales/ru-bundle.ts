// The Russian catalogues that every first screen reads, in one chunk of their own, which the page loads
// only while it shows Russian; the sign-in's is in ru-auth.ts, the landing's and the chat frame's in ru-site.ts and
// ru-frame.ts, the image studio's in ru-images.ts, the rest in ru-later.ts.

/** Each of those catalogue files by its path ("./ru/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>(
  './ru/{chat,common,errors,seo,shell}.json',
  { eager: true, import: 'default' },
);
