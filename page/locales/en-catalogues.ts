// The English catalogue files, an entry of the build of their own that the page's entry imports
// statically: a chunk that downloads beside the entry, cached apart from the code, which changes more
// often than the texts.
import type { LocaleModule } from './locale-modules';

/** Each English catalogue file by its path ("./en/<namespace>.json"), by namespace. */
export const EN_MODULES = import.meta.glob<LocaleModule>('./en/*.json', { eager: true });
