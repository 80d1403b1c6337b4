// The prices table of the plans screen: what a row's typed texts become in an update, whether a
// row counts as on trial, and how an audit entry reads as a list of changed fields.
import type { PendingRow } from '../hooks/use-pending-rows';
import { type AdminPlan, type AuditLogEntry } from '../api/settings-records';

/** The plan fields the prices table and its panel edit as text. */
export type PlanPriceField =
  | 'priceRubPerMonth'
  | 'dailyTokens'
  | 'maxAccumulation'
  | 'monthlyTokens'
  | 'contextTokenBudget'
  | 'minDailyTokens'
  | 'minAccumulation'
  | 'trialDays'
  | 'trialDailyTokens';

/** Names of plan fields in the change history; any other field shows its own key. */
export const planFieldLabels: Readonly<Record<string, string>> = {
  name: 'Название',
  priceRubPerMonth: 'Цена, ₽/мес',
  dailyTokens: 'В сутки',
  maxAccumulation: 'Накопление',
  monthlyTokens: 'В месяц',
  contextTokenBudget: 'Контекст',
  minDailyTokens: 'Мин. в сутки',
  minAccumulation: 'Мин. накопление',
  trialDays: 'Триал, дней',
  trialDailyTokens: 'Триал, токенов/сутки',
  isActive: 'Активен',
  allowsPremiumModels: 'Премиум',
};

export type PlanPageTab = 'limits' | 'models';

/** The tabs of the plans screen, the default first. */
export const planPageTabs: readonly { id: PlanPageTab; label: string }[] = [
  { id: 'limits', label: 'Ограничения тарифов' },
  { id: 'models', label: 'Модели в тарифах' },
];

/** The mark of a required field whose text is no number. */
export const NEED_NUMBER = 'Укажите число';

/** The leading whole number of a text, the fraction cut off ("12.7" gives 12); NaN when there is none. */
export function readInteger(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : Number.NaN;
}

function readDecimal(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text.trim().replace(',', '.'));
}

type Rule = 'decimal' | 'integer' | 'nullable' | 'zero';

const RULES: Record<PlanPriceField, Rule> = {
  priceRubPerMonth: 'decimal',
  dailyTokens: 'integer',
  maxAccumulation: 'nullable',
  monthlyTokens: 'nullable',
  contextTokenBudget: 'zero',
  minDailyTokens: 'zero',
  minAccumulation: 'nullable',
  trialDays: 'zero',
  trialDailyTokens: 'nullable',
};

/** What `savePlanRow` sends for a row, or the required fields that keep it from being sent. */
export interface PlanRowDraft {
  body: Partial<Omit<AdminPlan, 'id'>>;
  /** Required fields whose text is empty or no number; the row cannot be saved while any is listed. */
  invalid: ReadonlySet<PlanPriceField>;
}

/**
 * The update body of a row: only the fields it touched. An emptied ceiling means "derived" (null),
 * an emptied budget, floor or trial means "off" (0). The price and the daily allowance have no such
 * meaning, so an unreadable text there blocks the save instead of sending null.
 */
export function savePlanRow(row: PendingRow<PlanPriceField>): PlanRowDraft {
  const body: Record<string, number | null> = {};
  const invalid = new Set<PlanPriceField>();
  for (const [field, text] of Object.entries(row) as [PlanPriceField, string | undefined][]) {
    if (text === undefined) continue;
    const rule = RULES[field];
    if (rule === 'decimal' || rule === 'integer') {
      const value = rule === 'decimal' ? readDecimal(text) : readInteger(text);
      if (Number.isFinite(value)) body[field] = value;
      else invalid.add(field);
    } else if (rule === 'nullable') {
      const value = readInteger(text);
      body[field] = Number.isNaN(value) ? null : value;
    } else {
      const value = readInteger(text);
      body[field] = Number.isNaN(value) ? 0 : value;
    }
  }
  return { body, invalid };
}

/** A row is on trial by its pending days when it has them (unreadable as 0), else by the stored ones. */
export function trialIsOn(plan: AdminPlan, row: PendingRow<PlanPriceField> | undefined): boolean {
  const pending = row?.trialDays;
  if (pending === undefined) return plan.trialDays > 0;
  const days = readInteger(pending);
  return !Number.isNaN(days) && days > 0;
}

/** One changed field of an audit entry, its values already written out. */
export interface AuditChange {
  key: string;
  label: string;
  from: string;
  to: string;
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return {};
    return typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A field value in its plain form: switches as true/false, lists joined by commas, objects as JSON. */
export function auditValueText(value: unknown): string {
  if (value === undefined || value === null) return '—';
  if (Array.isArray(value)) return value.map((item) => auditValueText(item)).join(',');
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The fields an audit entry changed: the old object's keys in their order, then the keys only the
 * new one has, kept when their JSON differs. Null when either side cannot be read.
 */
export function auditChanges(entry: AuditLogEntry): AuditChange[] | null {
  const before = parseObject(entry.oldValueJson);
  const after = parseObject(entry.newValueJson);
  if (!before || !after) return null;
  const keys = [...Object.keys(before), ...Object.keys(after).filter((key) => !(key in before))];
  return keys
    .filter((key) => JSON.stringify(before[key] ?? null) !== JSON.stringify(after[key] ?? null))
    .map((key) => ({
      key,
      label: planFieldLabels[key] ?? key,
      from: auditValueText(before[key]),
      to: auditValueText(after[key]),
    }));
}
