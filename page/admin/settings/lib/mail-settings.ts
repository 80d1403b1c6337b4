/** The test letters, in the order of the drop-down; "otp" is the default. */
export const testEmailTemplates = [
  { id: 'otp', label: 'Код входа' },
  { id: 'purchase', label: 'Оплата' },
  { id: 'reminder', label: 'Напоминание' },
  { id: 'ending', label: 'Годовая заканчивается' },
  { id: 'failed', label: 'Неудачное списание' },
  { id: 'promo', label: 'Промо (рассылка)' },
] as const;

/** The mail transports, in the order of the drop-down. */
export const mailTransports = [
  { id: 'resend', label: 'Resend' },
  { id: 'resend_then_smtp', label: 'Resend, при сбое — SMTP' },
  { id: 'smtp', label: 'SMTP (аварийный, без рассылок)' },
] as const;

/** The mail save body: trimmed secrets when typed, the transport once one was chosen. */
export function mailSaveBody(input: {
  resendKey: string;
  webhookSecret: string;
  transport: string | null;
}): Record<string, string> {
  const body: Record<string, string> = {};
  const key = input.resendKey.trim();
  const secret = input.webhookSecret.trim();
  if (key !== '') body.resendApiKey = key;
  if (secret !== '') body.webhookSecret = secret;
  if (input.transport !== null) body.transport = input.transport;
  return body;
}

/** The toast of a test send's answer. */
export function testSendOutcome(result: { sent: boolean; id?: string | null; skipReason?: string | null }): {
  ok: boolean;
  text: string;
} {
  if (result.sent) return { ok: true, text: `Отправлено, id ${result.id || '—'}` };
  return { ok: false, text: `Не отправлено: ${result.skipReason || 'неизвестно'}` };
}
