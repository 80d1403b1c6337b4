import { type AdminPlan } from '../api/settings-records';
// The draft limit matrix: its row table and how each cell finds its text. Nothing here is sent.


export type PlanLimitType = 'number' | 'select' | 'depths' | 'bool' | 'images';

export interface PlanLimitOption {
  value: string;
  label: string;
}

/** One row of the matrix. */
export interface PlanLimitRowDef {
  key: string;
  label: string;
  group: string;
  type: PlanLimitType;
  unit?: string;
  /** Plans below this tier get no editor. */
  minTier: number;
  fallback: string;
  /** Values by tier that go before the plan's own value. */
  fallbackByTier?: Readonly<Partial<Record<number, string>>>;
  options?: readonly PlanLimitOption[];
  source?: (plan: AdminPlan) => string;
  hint?: string;
  /** The plan record has no field for this row yet. */
  draft?: boolean;
}

/** Null or absent reads as the empty text. */
export function numberToText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export const resetModes: readonly PlanLimitOption[] = [
  { value: '0', label: 'без рефилла' },
  { value: '1', label: 'сброс' },
  { value: '2', label: 'накопление' },
];

export const depthOptions: readonly PlanLimitOption[] = [
  { value: '1', label: 'Быстрая' },
  { value: '2', label: 'Умная' },
  { value: '3', label: 'Про' },
];

export const boolOptions: readonly PlanLimitOption[] = [
  { value: 'yes', label: 'да' },
  { value: 'no', label: 'нет' },
];

export const imageOptions: readonly PlanLimitOption[] = [
  { value: 'quota', label: 'по лимитам' },
  { value: 'count', label: 'шт' },
  { value: 'no', label: 'нет' },
];

/** The plan's depths sorted and joined ("1,3"); an empty list means all three from Lite up, else "1". */
export function defaultAllowedDepths(plan: Pick<AdminPlan, 'tier' | 'allowedDepths'>): string {
  const depths = plan.allowedDepths ?? [];
  if (depths.length > 0) return depths.map(String).sort().join(',');
  return plan.tier >= 2 ? '1,2,3' : '1';
}

const QUOTAS = 'Квоты и начисление';
const ACCESS = 'Доступ';
const OTHER = 'Прочее';

const fromPlan =
  (field: 'dailyTokens' | 'maxAccumulation' | 'monthlyTokens' | 'minDailyTokens' | 'minAccumulation') =>
  (plan: AdminPlan) =>
    numberToText(plan[field]);

export const planLimitRows: readonly PlanLimitRowDef[] = [
  {
    key: 'dailyTokens',
    label: 'Токенов в сутки',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '0',
    source: fromPlan('dailyTokens'),
  },
  {
    key: 'maxAccumulation',
    label: 'Потолок накопления',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '',
    source: fromPlan('maxAccumulation'),
    hint: 'пусто — дневная норма × 3',
  },
  {
    key: 'monthlyTokens',
    label: 'Месячный пул',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '',
    source: fromPlan('monthlyTokens'),
    hint: 'пусто — без месячного потолка',
  },
  {
    key: 'minDailyTokens',
    label: 'Пол: токенов в сутки',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '0',
    source: fromPlan('minDailyTokens'),
    hint: 'выдача на текст после исчерпания пула; 0 — выкл',
  },
  {
    key: 'minAccumulation',
    label: 'Пол: потолок накопления',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '',
    source: fromPlan('minAccumulation'),
    hint: 'пусто — пол × 3',
  },
  {
    key: 'resetMode',
    label: 'Режим начисления',
    group: QUOTAS,
    type: 'select',
    options: resetModes,
    minTier: 0,
    fallback: '1',
    source: (plan) => numberToText(plan.resetMode),
    hint: 'что делать с остатком в полночь',
  },
  {
    key: 'trialDays',
    label: 'Триал: длительность',
    group: QUOTAS,
    type: 'number',
    unit: 'дней',
    minTier: 0,
    fallback: '0',
    source: (plan) => numberToText(plan.trialDays),
    hint: '0 — триал выключен',
  },
  {
    key: 'trialDailyTokens',
    label: 'Триал: токенов в сутки',
    group: QUOTAS,
    type: 'number',
    unit: 'ток.',
    minTier: 0,
    fallback: '',
    source: (plan) => numberToText(plan.trialDailyTokens),
  },
  {
    key: 'depths',
    label: 'Глубина моделей',
    group: ACCESS,
    type: 'depths',
    minTier: 0,
    fallback: '1',
    source: defaultAllowedDepths,
    hint: 'какие полки моделей доступны тарифу',
  },
  { key: 'search', label: 'Поиск', group: ACCESS, type: 'bool', minTier: 1, fallback: 'yes', draft: true },
  { key: 'think', label: 'Думай', group: ACCESS, type: 'bool', minTier: 2, fallback: 'yes', draft: true },
  { key: 'research', label: 'Исследование', group: ACCESS, type: 'bool', minTier: 2, fallback: 'yes', draft: true },
  {
    key: 'images',
    label: 'Изображения',
    group: ACCESS,
    type: 'images',
    minTier: 1,
    fallback: 'quota',
    fallbackByTier: { 1: '2' },
    hint: '«по лимитам» — расход из общей квоты токенов',
    draft: true,
  },
  { key: 'files', label: 'Работа с файлами', group: ACCESS, type: 'bool', minTier: 1, fallback: 'yes', draft: true },
  {
    key: 'subscriptionDays',
    label: 'Срок действия',
    group: OTHER,
    type: 'number',
    unit: 'дней',
    minTier: 2,
    fallback: '30',
    draft: true,
  },
  {
    key: 'maxChats',
    label: 'Кол-во чатов',
    group: OTHER,
    type: 'number',
    unit: 'шт',
    minTier: 0,
    fallback: '0',
    fallbackByTier: { 0: '1' },
    hint: '0 — без ограничения',
    draft: true,
  },
];

/** The matrix edits: the row key, a colon and the plan id, to the cell's text. */
export type PlanLimitEdits = Readonly<Record<string, string>>;

export const limitEditKey = (rowKey: string, planId: string) => `${rowKey}:${planId}`;

/** A cell's text, or null when the plan's tier is below the row's. An empty text is a value. */
export function limitCellValue(row: PlanLimitRowDef, plan: AdminPlan, edits: PlanLimitEdits): string | null {
  if (plan.tier < row.minTier) return null;
  return edits[limitEditKey(row.key, plan.id)] ?? row.fallbackByTier?.[plan.tier] ?? row.source?.(plan) ?? row.fallback;
}

/** The depths ticked in a cell's comma-separated text, empty parts ignored. */
export function depthsOf(value: string): Set<string> {
  return new Set(value.split(',').filter((part) => part !== ''));
}

/** A depth toggled in a cell's text, the result in `depthOptions` order ("1,3"). */
export function toggleDepth(value: string, depth: string): string {
  const ticked = depthsOf(value);
  if (ticked.has(depth)) ticked.delete(depth);
  else ticked.add(depth);
  return depthOptions
    .filter((option) => ticked.has(option.value))
    .map((option) => option.value)
    .join(',');
}

/** Which option an images cell shows: "quota" and "no" as themselves, anything else as a count. */
export function imagesMode(value: string): 'quota' | 'count' | 'no' {
  return value === 'quota' || value === 'no' ? value : 'count';
}

/** The text stored when an images option is chosen: "шт" starts at 2 pieces. */
export function imagesChoice(option: string): string {
  return option === 'count' ? '2' : option;
}
