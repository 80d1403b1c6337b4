// The Russian catalogue files, an entry of the build of their own that the page's entry imports
// statically: a chunk that downloads beside the entry, cached apart from the code, which changes more
// often than the texts.
import type { LocaleModule } from './locale-modules';

/** Each Russian catalogue file by its path ("./ru/<namespace>.json"), by namespace. */
export const RU_MODULES = import.meta.glob<LocaleModule>('./ru/*.json', { eager: true });
