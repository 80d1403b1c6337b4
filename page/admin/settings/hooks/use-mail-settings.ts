/*
 * Keeps what the server stores apart from what is typed over it: one query supplies the stored
 * settings, local state holds the edits, and three requests run through `useSettingsAction`. The
 * secrets with the transport, the blocked domains and the test send each have their own pending
 * state, so one does not hold up another. A successful save resets only the fields belonging to it
 * and marks the query stale; a failed one leaves them as typed.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { settingsKeys } from '../api/settings-keys';
import { SettingsApi } from '../api/settings-api';
import { mailSaveBody, mailTransports, testSendOutcome } from '../lib/mail-settings';
import { useSettingsAction } from './use-settings-action';

/**
 * The mail section's controller: the stored settings, the secrets and transport typed over them, the
 * extra blocked domains, and a test send with its outcome toast.
 */
export function useMailSettings() {
  const settingsQuery = useQuery({ queryKey: settingsKeys.emailSettings(), queryFn: SettingsApi.emailSettings });
  const settings = settingsQuery.data;
  const [resendKey, setResendKey] = useState('');
  const [webhookSecret, setWebhookSecret] = useState('');
  // Null means untouched, for the domains too, which keeps "no edit" distinct from an edit to an
  // empty text.
  const [transport, setTransport] = useState<string | null>(null);
  const [domains, setDomains] = useState<string | null>(null);
  const [to, setTo] = useState('');
  const [template, setTemplate] = useState<string>('otp');

  const saveMail = useSettingsAction({
    run: (body: Record<string, string>) => SettingsApi.updateEmailSettings(body),
    invalidates: [settingsKeys.emailSettings()],
    successText: 'Сохранено',
    fallbackError: 'Не удалось сохранить',
    onSuccess: () => {
      setResendKey('');
      setWebhookSecret('');
      setTransport(null);
    },
  });
  const saveDomains = useSettingsAction({
    run: (text: string) => SettingsApi.updateEmailSettings({ blockedEmailDomains: text }),
    invalidates: [settingsKeys.emailSettings()],
    successText: 'Сохранено',
    fallbackError: 'Не удалось сохранить',
    onSuccess: () => setDomains(null),
  });
  // Has no `successText` because a request that resolves can still report a failed send:
  // `testSendOutcome` reads the answer and picks the toast.
  const testSend = useSettingsAction({
    run: (input: { to: string; template: string }) =>
      SettingsApi.sendTestEmail(input.to, input.template, input.template === 'promo'),
    invalidates: [],
    fallbackError: 'Не удалось отправить',
    onSuccess: (result) => {
      const outcome = testSendOutcome(result);
      if (outcome.ok) toast.success(outcome.text);
      else toast.error(outcome.text);
    },
  });

  // The pick wins over the stored value, and 'resend' fills in until settings load. After a save
  // resets the pick to null, the stored transport shows again.
  const shownTransport = transport ?? settings?.transport ?? 'resend';

  return {
    settingsQuery,
    settings,
    resendKey,
    setResendKey,
    webhookSecret,
    setWebhookSecret,
    shownTransport,
    knownTransport: mailTransports.some((option) => option.id === shownTransport),
    setTransport,
    canSaveMail: !saveMail.isPending && (resendKey.trim() !== '' || webhookSecret.trim() !== '' || transport !== null),
    savingMail: saveMail.isPending,
    saveMail: () => saveMail.mutate(mailSaveBody({ resendKey, webhookSecret, transport })),
    domains,
    setDomains,
    savingDomains: saveDomains.isPending,
    saveDomains: () => {
      // Null skips the request, but an emptied field is '' and is sent, so the list can be
      // cleared.
      if (domains !== null) saveDomains.mutate(domains);
    },
    to,
    setTo,
    template,
    setTemplate,
    testSending: testSend.isPending,
    sendTest: () => testSend.mutate({ to: to.trim(), template }),
  };
}

/** The mail section's controller, as its parts read it. */
export type MailSettingsController = ReturnType<typeof useMailSettings>;
