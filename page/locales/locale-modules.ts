// Every catalogue file is part of the page's script from the start: a screen never waits for its
// texts, and a language switch loads nothing.
import { EN_MODULES } from './en-catalogues';
import { RU_MODULES } from './ru-catalogues';

/** A compiled catalogue file: the whole object as its default export, beside one named export per identifier key. */
export type LocaleModule = { readonly default: Readonly<Record<string, unknown>> };

/** Each catalogue file by its path ("./<language>/<namespace>.json"): English first, then Russian, each by namespace. */
export const LOCALE_MODULES: Readonly<Record<string, LocaleModule>> = { ...EN_MODULES, ...RU_MODULES };
