// The English catalogues of the chat frame and its new-chat page, in a chunk that loads with the frame.

/** Each of those catalogue files by its path ("./en/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./en/{home,support}.json', {
  eager: true,
  import: 'default',
});
