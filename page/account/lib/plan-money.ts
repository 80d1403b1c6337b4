// Money texts of the plans page: the cards keep kopecks only when there are any, the comparison
// block shows a fixed number of decimals.

/** "en-US" only for the exact tag "en", else "ru-RU". */
export function moneyLocale(language: string): string {
  return language === 'en' ? 'en-US' : 'ru-RU';
}

/** A card amount: no decimals when whole, else exactly two, then " ₽" (5599.8 → "5 599,80 ₽"). */
export function cardMoney(amount: number, language: string): string {
  const digits = Number.isInteger(amount) ? 0 : 2;
  const text = amount.toLocaleString(moneyLocale(language), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return `${text} ₽`;
}

/** An amount with a fixed number of decimals, rounded by the formatter, then " ₽". */
export function fixedMoney(amount: number, language: string, decimals = 0): string {
  const text = amount.toLocaleString(moneyLocale(language), {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
  return `${text} ₽`;
}

/** Halves up to whole roubles, also for negative amounts. */
export function roundHalfUp(amount: number): number {
  return Math.floor(amount + 0.5);
}
