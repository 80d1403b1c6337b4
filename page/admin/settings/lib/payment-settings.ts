import { type PaymentSettings } from '../api/settings-records';


/** The payment section's working copy. */
export type PaymentForm = {
  enabled: boolean;
  sbpRecurrentEnabled: boolean;
  sbpTestMode: boolean;
  token: string;
  metrikaToken: string;
  sbpRecurrentToken: string;
  merchantUrl: string;
  callbackBaseUrl: string;
  sbpBaseUrl: string;
  sbpFirstDiscountPct: string;
  renewRetryHours: string;
  sbpTestAmountRub: string;
  sbpTestDurationDays: string;
};

/** The write body of the payment settings; a left-out secret or number stays as stored. */
export interface PaymentSettingsWrite {
  enabled: boolean;
  merchantUrl: string;
  callbackBaseUrl: string;
  sbpRecurrentEnabled: boolean;
  sbpBaseUrl: string;
  renewRetryHours: string;
  sbpTestMode: boolean;
  sbpFirstDiscountPct?: number;
  sbpTestAmountRub?: number;
  sbpTestDurationDays?: number;
  token?: string;
  metrikaToken?: string;
  sbpRecurrentToken?: string;
}

/** The retry ladder shown while none is stored. */
export const DEFAULT_RETRY_LADDER = '1,24,48';

/** The section's values before the settings arrive. */
export const PAYMENT_FORM_DEFAULTS: PaymentForm = {
  enabled: false,
  sbpRecurrentEnabled: false,
  sbpTestMode: false,
  token: '',
  metrikaToken: '',
  sbpRecurrentToken: '',
  merchantUrl: '',
  callbackBaseUrl: '',
  sbpBaseUrl: '',
  sbpFirstDiscountPct: '5',
  renewRetryHours: DEFAULT_RETRY_LADDER,
  sbpTestAmountRub: '100',
  sbpTestDurationDays: '1',
};

/** The stored settings as the section's fields; the secrets always start empty. */
export function paymentForm(settings: PaymentSettings): PaymentForm {
  return {
    enabled: settings.enabled,
    sbpRecurrentEnabled: settings.sbpRecurrentEnabled,
    sbpTestMode: settings.sbpTestMode,
    token: '',
    metrikaToken: '',
    sbpRecurrentToken: '',
    merchantUrl: settings.merchantUrl ?? '',
    callbackBaseUrl: settings.callbackBaseUrl ?? '',
    sbpBaseUrl: settings.sbpBaseUrl ?? '',
    sbpFirstDiscountPct: String(settings.sbpFirstDiscountPct),
    renewRetryHours: settings.renewRetryHours ?? DEFAULT_RETRY_LADDER,
    sbpTestAmountRub: String(settings.sbpTestAmountRub),
    sbpTestDurationDays: String(settings.sbpTestDurationDays),
  };
}

// An empty field reads as 0; anything that is not a finite number is left out.
function numberOf(text: string): number | undefined {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Builds the write body from the section's fields, every text trimmed. */
export function savePaymentSettings(form: PaymentForm): PaymentSettingsWrite {
  const body: PaymentSettingsWrite = {
    enabled: form.enabled,
    merchantUrl: form.merchantUrl.trim(),
    callbackBaseUrl: form.callbackBaseUrl.trim(),
    sbpRecurrentEnabled: form.sbpRecurrentEnabled,
    sbpBaseUrl: form.sbpBaseUrl.trim(),
    renewRetryHours: form.renewRetryHours.trim(),
    sbpTestMode: form.sbpTestMode,
  };
  const numbers = ['sbpFirstDiscountPct', 'sbpTestAmountRub', 'sbpTestDurationDays'] as const;
  for (const name of numbers) {
    const value = numberOf(form[name]);
    if (value !== undefined) body[name] = value;
  }
  for (const name of ['token', 'metrikaToken', 'sbpRecurrentToken'] as const) {
    const secret = form[name].trim();
    if (secret !== '') body[name] = secret;
  }
  return body;
}

/** The warnings under the save button, each while its condition holds. */
export function paymentWarnings(settings: PaymentSettings | undefined, form: PaymentForm): string[] {
  const tokenStored = settings?.tokenSet === true;
  const warnings: string[] = [];
  if (form.enabled && !tokenStored && form.token.trim() === '') {
    warnings.push('Без токена оплата работать не будет — укажите токен.');
  }
  if (
    form.sbpRecurrentEnabled &&
    settings?.sbpRecurrentTokenSet !== true &&
    form.sbpRecurrentToken.trim() === '' &&
    !tokenStored
  ) {
    warnings.push('Рекуррент использует токен QR по фолбэку — задан ли токен?');
  }
  return warnings;
}
