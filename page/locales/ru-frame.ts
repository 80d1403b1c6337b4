// The Russian catalogues of the chat frame and its new-chat page, in a chunk that loads with the frame.

/** Each of those catalogue files by its path ("./ru/<namespace>.json"), as compiled. */
export const CATALOGUES = import.meta.glob<Readonly<Record<string, unknown>>>('./ru/{home,support}.json', {
  eager: true,
  import: 'default',
});
