import type { Plan } from '../../../core/api';

const PLACEHOLDER = /\{\{(price|priceYear):([a-z0-9_-]+)\}\}/g;

// Help documents group digits the English way only for the exact tag "en"; a regional English tag
// keeps the Russian grouping.
function formatterFor(language: string): Intl.NumberFormat {
  return new Intl.NumberFormat(language === 'en' ? 'en-US' : 'ru-RU', { maximumFractionDigits: 0 });
}

function amountOf(kind: string, plan: Plan): number {
  if (kind === 'price') return plan.priceRubPerMonth;
  return plan.priceRubPerYear ?? Math.round(plan.priceRubPerMonth * 12 * 0.85);
}

/**
 * Writes the plans' prices into "{{price:<code>}}" and "{{priceYear:<code>}}"; a code with no plan in
 * the list, and any other text in double braces, stays as written.
 */
export function fillPricePlaceholders(text: string, plans: readonly Plan[], language = 'ru'): string {
  if (!text.includes('{{')) return text;
  const format = formatterFor(language);
  return text.replace(PLACEHOLDER, (placeholder, kind: string, code: string) => {
    const plan = plans.find((entry) => entry.code === code);
    return plan ? format.format(amountOf(kind, plan)) : placeholder;
  });
}
