import { ProviderKind } from '../../../core/lib';
import { type ProviderSettings } from '../api/settings-records';


/** Card headings of the model providers. */
export const providerCardTitles: Readonly<Record<ProviderKind, string>> = {
  [ProviderKind.OpenAi]: 'OpenAI',
  [ProviderKind.Anthropic]: 'Anthropic (Claude)',
  [ProviderKind.Gemini]: 'Google Gemini',
  [ProviderKind.Grok]: 'xAI Grok',
  [ProviderKind.OpenRouter]: 'OpenRouter',
};

/** A provider's API-key console: an outside address and its short link text. */
export interface ConsoleLink {
  href: string;
  text: string;
}

/** Key consoles of the providers; an empty address means none is configured and no link is drawn. */
export const providerKeyConsoleLinks: Readonly<Record<ProviderKind, ConsoleLink>> = {
  [ProviderKind.OpenAi]: { href: '', text: '' },
  [ProviderKind.Anthropic]: { href: '', text: '' },
  [ProviderKind.Gemini]: { href: '', text: '' },
  [ProviderKind.Grok]: { href: '', text: '' },
  [ProviderKind.OpenRouter]: { href: '', text: '' },
};

/** A provider's title; an unknown number shows as itself. */
export function providerTitle(provider: number): string {
  return providerCardTitles[provider as ProviderKind] ?? `Provider ${provider}`;
}

/** What a provider card holds while it is edited. */
export interface ProviderDraft {
  apiKey: string;
  baseUrl: string;
  enabled: boolean;
}

/** The update body of a card's save. */
export interface ProviderUpdate {
  apiKey: string | null;
  baseUrl: string | null;
  enabled: boolean;
}

/**
 * The save body of a card: a key of blanks counts as no key (null keeps the stored one, so a stray
 * space never replaces a working key); the address only when it differs from the stored one.
 */
export function providerSaveBody(stored: ProviderSettings, draft: ProviderDraft): ProviderUpdate {
  const key = draft.apiKey.trim();
  return {
    apiKey: key === '' ? null : key,
    baseUrl: draft.baseUrl === stored.baseUrl ? null : draft.baseUrl,
    enabled: draft.enabled,
  };
}

/** True when a card's save would change something. */
export function providerCanSave(stored: ProviderSettings, draft: ProviderDraft): boolean {
  const body = providerSaveBody(stored, draft);
  return body.apiKey !== null || body.baseUrl !== null || body.enabled !== stored.enabled;
}

/** The body that removes a stored key; the stored on/off state, not the box's. */
export function providerClearBody(stored: ProviderSettings): ProviderUpdate {
  return { apiKey: '', baseUrl: null, enabled: stored.enabled };
}

/** True when the provider has a stored key. */
export function providerKeyStored(stored: ProviderSettings): boolean {
  return Boolean(stored.apiKeyMasked);
}
