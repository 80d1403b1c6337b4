import { type AdminPlan } from '../api/settings-records';
// The per-plan context budgets as percents of each plan's daily limit. The server stores absolute
// tokens; the screen shows and takes whole percents, and only rows the administrator typed are sent.


/** One row of the budgets table. */
export interface BudgetRow {
  plan: AdminPlan;
  /** The percent the text field shows: the typed text, else the stored percent. */
  shown: string;
  /** The budget the shown percent gives; NaN while the typed percent is not a number of 0 or more. */
  tokens: number;
  /** The typed percent cannot be read as a number of 0 or more. */
  invalid: boolean;
  /** A typed percent gives a budget other than the stored one. */
  changed: boolean;
}

/** The stored budget as a whole percent of the daily limit (halves up); 0 when the limit is 0. */
export function storedPercent(plan: Pick<AdminPlan, 'dailyTokens' | 'contextTokenBudget'>): number {
  if (!(plan.dailyTokens > 0)) return 0;
  return Math.floor((plan.contextTokenBudget / plan.dailyTokens) * 100 + 0.5);
}

/** A typed percent: a decimal comma read as a point, an empty text as 0; null when not a number ≥ 0. */
export function readPercent(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The active plans by tier (ties in the server's order), each with what it shows and would send. */
export function budgetRows(
  plans: readonly AdminPlan[] | undefined,
  typed: Readonly<Record<string, string>>,
): BudgetRow[] {
  const active = (plans ?? [])
    .map((plan, at) => ({ plan, at }))
    .filter(({ plan }) => plan.isActive)
    .sort((a, b) => a.plan.tier - b.plan.tier || a.at - b.at)
    .map(({ plan }) => plan);
  return active.map((plan) => {
    const text = typed[plan.id];
    const shown = text ?? String(storedPercent(plan));
    const percent = readPercent(shown);
    const tokens = percent === null ? Number.NaN : Math.floor((percent / 100) * plan.dailyTokens + 0.5);
    return {
      plan,
      shown,
      tokens,
      invalid: percent === null,
      changed: text !== undefined && tokens !== plan.contextTokenBudget,
    };
  });
}

/** The budgets to send, in table order; null while any typed percent is invalid. */
export function budgetBatch(rows: readonly BudgetRow[]): { id: string; contextTokenBudget: number }[] | null {
  if (rows.some((row) => row.invalid)) return null;
  return rows.filter((row) => row.changed).map((row) => ({ id: row.plan.id, contextTokenBudget: row.tokens }));
}
