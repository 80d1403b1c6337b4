// The model catalogue's pure parts: price units, section headings and the body of a row's save.
import { formatDecimalText, ProviderKind } from '../../../core/lib';
import { formatNumberRu } from '../../kit';
import { type ModelCatalogEntry } from '../api/settings-records';

/** The typed texts of one catalogue row: weight, input and output price per 1M tokens. */
export type ModelEditField = 'mult' | 'in' | 'out';

/** The writable figures a row's save may send. */
export type ModelRowBody = Partial<
  Pick<ModelCatalogEntry, 'tokenMultiplier' | 'inputPricePer1KUsd' | 'outputPricePer1KUsd'>
>;

/** The hint under a figure that could not be sent. */
export const NOT_A_PRICE_HINT = 'Число ≥ 0';

// Rounds on the decimal digits, so 0.0000375 × 1000 is exactly 0.0375 and never 0.037500000000000006.
const PER_1M = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 6,
  useGrouping: false,
  roundingMode: 'halfCeil',
});

/** A stored per-1K price as the per-1M price people read: × 1000, halves rounded up at six decimals. */
export function per1KToPer1M(price: number): number {
  if (!Number.isFinite(price)) return price;
  const [mantissa = '0', exponent = '0'] = String(price).split('e');
  // Intl reads a decimal text exactly, so the shift by three places happens on the digits.
  return Number(formatDecimalText(PER_1M, `${mantissa}e${Number(exponent) + 3}`));
}

/** A typed per-1M price as the per-1K price the server stores; no rounding. */
export function per1MToPer1K(price: number): number {
  return price / 1000;
}

/** The heading of each provider's section. */
export const providerSectionTitles: Readonly<Record<ProviderKind, string>> = {
  [ProviderKind.OpenAi]: 'OpenAI',
  [ProviderKind.Anthropic]: 'Anthropic',
  [ProviderKind.Gemini]: 'Google Gemini',
  [ProviderKind.Grok]: 'xAI Grok',
  [ProviderKind.OpenRouter]: 'OpenRouter',
};

const PROVIDER_ORDER: readonly ProviderKind[] = [
  ProviderKind.OpenAi,
  ProviderKind.Anthropic,
  ProviderKind.Gemini,
  ProviderKind.Grok,
  ProviderKind.OpenRouter,
];

/** One provider's section of a tab. */
export interface ProviderSection {
  provider: ProviderKind;
  title: string;
  models: ModelCatalogEntry[];
}

/** A tab's models by provider, in provider order, the server's order inside; empty providers left out. */
export function providerSections(models: readonly ModelCatalogEntry[]): ProviderSection[] {
  return PROVIDER_ORDER.map((provider) => ({
    provider,
    title: providerSectionTitles[provider],
    models: models.filter((model) => model.provider === provider),
  })).filter((section) => section.models.length > 0);
}

/** The third line of a model with a long-context tier; null without one. */
export function longContextLine(model: ModelCatalogEntry): string | null {
  const threshold = model.longContextThresholdTokens ?? 0;
  if (!threshold) return null;
  return (
    `длинный от ${formatNumberRu(threshold)}: ` +
    `вход ×${String(model.longInputMultiplier)}, выход ×${String(model.longOutputMultiplier)}`
  );
}

// A typed figure: only finite numbers of zero or more; a decimal comma counts as a point.
function readFigure(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  // A number field may also hand over an exponent form ("1e-3"); a sign never passes.
  if (!/^(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** What a row's save would send, and which touched fields hold a text that is not a figure. */
export interface ModelRowDraft {
  body: ModelRowBody;
  invalid: ReadonlySet<ModelEditField>;
}

/**
 * The PATCH body of a row's touched texts. An emptied field is left out, so the stored value stays;
 * a text that is not a number of zero or more is never sent (it would reach the server as null or
 * below the field's minimum) and marks its field instead.
 */
export function modelRowDraft(pending: Partial<Record<ModelEditField, string>>): ModelRowDraft {
  const body: ModelRowBody = {};
  const invalid = new Set<ModelEditField>();
  const take = (field: ModelEditField, write: (value: number) => void) => {
    const text = pending[field];
    if (text === undefined || text.trim() === '') return;
    const value = readFigure(text);
    if (value === null) invalid.add(field);
    else write(value);
  };
  take('mult', (value) => (body.tokenMultiplier = value));
  take('in', (value) => (body.inputPricePer1KUsd = per1MToPer1K(value)));
  take('out', (value) => (body.outputPricePer1KUsd = per1MToPer1K(value)));
  return { body, invalid };
}
