// The Russian sign-in catalogue, in a chunk that loads with the sign-in screens and the sign-in dialog,
// which no first screen draws until a guest asks to sign in.

/** That catalogue file by its path ("./ru/auth.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./ru/auth.json', {
  eager: true,
  import: 'default',
});
