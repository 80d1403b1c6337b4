import { useSyncExternalStore } from 'react';
import type { DefaultNamespace, FlatNamespace, Namespace, TFunction } from 'i18next';
import type { I18nRuntime } from './runtime';

/** One namespace, or several of which the first is the one bare keys read. */
export type NamespaceChoice = FlatNamespace | readonly [FlatNamespace?, ...FlatNamespace[]];

/** The namespaces a hook call reads: the ones given, else the default one. */
export type ChosenNamespaces<Ns> = Ns extends Namespace ? Ns : DefaultNamespace;

export interface Translation<Ns extends Namespace> {
  /** Looks keys up in the language drawn, bare keys in the first namespace asked for. */
  t: TFunction<Ns>;
  i18n: I18nRuntime;
}

/**
 * The hook the screens read their texts with: every text is in memory from the start, so it never
 * waits; it draws the caller again on every language switch, with a new `t` for the new language.
 */
export function createUseTranslation(runtime: I18nRuntime, defaultNamespace: string) {
  // Registered before any screen subscribes, so a screen woken by a switch reads the new count.
  let switches = 0;
  runtime.on('languageChanged', () => {
    switches += 1;
  });
  const subscribe = (onChange: () => void) => {
    runtime.on('languageChanged', onChange);
    return () => runtime.off('languageChanged', onChange);
  };
  const snapshot = () => switches;

  return function useTranslation<const Ns extends NamespaceChoice | undefined = undefined>(
    ns?: Ns,
  ): Translation<ChosenNamespaces<Ns>> {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    const first = ns === undefined ? defaultNamespace : typeof ns === 'string' ? ns : (ns as readonly string[])[0];
    const bound = runtime.getFixedT(runtime.language, first ?? defaultNamespace);
    return { t: bound as unknown as TFunction<ChosenNamespaces<Ns>>, i18n: runtime };
  };
}
