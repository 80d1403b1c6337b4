// The English catalogue of the image studio, whose format names the composers also show in image mode,
// in a chunk that loads with those screens.

/** That catalogue file by its path ("./en/images.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./en/images.json', {
  eager: true,
  import: 'default',
});
