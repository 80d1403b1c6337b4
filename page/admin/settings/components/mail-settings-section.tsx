import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { toast } from '../../../core/stores';
import { Button } from '../../../ui/button';
import { ADMIN_INPUT_CLASS, adminKeys, BLOCKED_DOMAIN_SAMPLE, LabeledInput, MAIL_DOMAIN, MAIL_FALLBACK_ADDRESSES, MAIL_KEY_PLACEHOLDER, MAIL_WEBHOOK_SECRET_PLACEHOLDER, SecretField, TEST_ADDRESS_SAMPLE, missingChoiceLabel } from '../../shell';
import { useSettingsAction } from '../hooks/use-settings-action';
import { mailSaveBody, mailTransports, testEmailTemplates, testSendOutcome } from '../lib/mail-settings';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/** The mail service: its secrets and transport, the extra blocked domains and a test send. */
export function MailSettingsSection() {
  const settingsQuery = useQuery({ queryKey: adminKeys.emailSettings(), queryFn: SettingsApi.emailSettings });
  const settings = settingsQuery.data;
  const [resendKey, setResendKey] = useState('');
  const [webhookSecret, setWebhookSecret] = useState('');
  const [transport, setTransport] = useState<string | null>(null);
  const [domains, setDomains] = useState<string | null>(null);
  const [to, setTo] = useState('');
  const [template, setTemplate] = useState<string>('otp');

  const saveMail = useSettingsAction({
    run: (body: Record<string, string>) => SettingsApi.updateEmailSettings(body),
    invalidates: [adminKeys.emailSettings()],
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
    invalidates: [adminKeys.emailSettings()],
    successText: 'Сохранено',
    fallbackError: 'Не удалось сохранить',
    onSuccess: () => setDomains(null),
  });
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

  const shownTransport = transport ?? settings?.transport ?? 'resend';
  const knownTransport = mailTransports.some((option) => option.id === shownTransport);
  const canSave = !saveMail.isPending && (resendKey.trim() !== '' || webhookSecret.trim() !== '' || transport !== null);

  if (settings === undefined) return <RecordState query={settingsQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="mail-heading">
      <h3 id="mail-heading">Почта (Resend)</h3>
      <p className="k-admin-settings-note">
        Транзакционные письма уходят с {settings?.fromTransactional || MAIL_FALLBACK_ADDRESSES.transactional}, рассылки
        — с {settings?.fromMarketing || MAIL_FALLBACK_ADDRESSES.marketing}, ответы приходят на{' '}
        {settings?.replyTo || MAIL_FALLBACK_ADDRESSES.replyTo}. Разные адреса нужны, чтобы жалоба на промо-письмо не
        роняла доставляемость кода входа. Домен {MAIL_DOMAIN} должен быть подтверждён в панели Resend (SPF/DKIM/DMARC).
      </p>
      <SecretField
        id="mail-resend-key"
        label="API-ключ Resend"
        isSet={settings?.resendKeySet === true}
        masked={settings?.resendKeyMasked}
        emptyPlaceholder={MAIL_KEY_PLACEHOLDER}
        value={resendKey}
        onChange={setResendKey}
      />
      <SecretField
        id="mail-webhook-secret"
        label="Секрет вебхука"
        isSet={settings?.webhookSecretSet === true}
        masked={settings?.webhookSecretMasked}
        emptyPlaceholder={MAIL_WEBHOOK_SECRET_PLACEHOLDER}
        value={webhookSecret}
        onChange={setWebhookSecret}
      />
      <label className="k-admin-labeled" htmlFor="mail-transport">
        <span className="k-admin-labeled__label">Транспорт</span>
        <select
          id="mail-transport"
          className={ADMIN_INPUT_CLASS}
          value={shownTransport}
          onChange={(event) => setTransport(event.target.value)}
        >
          {knownTransport ? null : <option value={shownTransport}>{missingChoiceLabel(shownTransport)}</option>}
          {mailTransports.map((option) => (
            <option key={option.id} value={option.id}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      <div className="k-admin-settings-actions">
        <Button
          size="md"
          disabled={!canSave}
          onClick={() => saveMail.mutate(mailSaveBody({ resendKey, webhookSecret, transport }))}
        >
          {saveMail.isPending ? 'Сохраняем…' : 'Сохранить'}
        </Button>
      </div>
      {settings?.resendKeySet ? null : (
        <p className="k-admin-settings-warning" role="status">
          Ключ не задан — письма молча не отправляются, коды восстановления остаются только в логах.
        </p>
      )}
      {settings?.sandbox ? (
        <p className="k-admin-settings-warning" role="status">
          Включена песочница — письма пишутся в лог и никуда не уходят.
        </p>
      ) : null}

      <p className="k-admin-settings-note">
        Временные почты. С известных одноразовых доменов (около 9 тысяч) регистрация закрыта всегда. Сюда добавляйте
        новые, которых нет в общем списке, — по одному на строку, поддомены блокируются тоже. Уже созданные аккаунты
        продолжают входить.
      </p>
      <textarea
        aria-label="Временные почты"
        className={`${ADMIN_INPUT_CLASS} k-admin-settings-mono`}
        spellCheck={false}
        rows={5}
        placeholder={BLOCKED_DOMAIN_SAMPLE}
        value={domains ?? settings?.blockedEmailDomains ?? ''}
        onChange={(event) => setDomains(event.target.value)}
      />
      <div className="k-admin-settings-actions">
        {/* Waits for the record too: before it the field cannot show the stored list it would replace. */}
        <Button
          size="md"
          disabled={saveDomains.isPending || domains === null || settings === undefined}
          onClick={() => domains !== null && saveDomains.mutate(domains)}
        >
          {saveDomains.isPending ? 'Сохраняем…' : 'Сохранить домены'}
        </Button>
      </div>

      <p className="k-admin-settings-note">
        Тестовая отправка боевым транспортом — проверить доставку, не трогая живых пользователей.
      </p>
      <div className="k-admin-settings-row">
        <LabeledInput
          id="mail-test-to"
          label="Адрес"
          type="email"
          placeholder={TEST_ADDRESS_SAMPLE}
          value={to}
          onChange={(event) => setTo(event.target.value)}
        />
        <label className="k-admin-labeled" htmlFor="mail-test-template">
          <span className="k-admin-labeled__label">Шаблон</span>
          <select
            id="mail-test-template"
            className={ADMIN_INPUT_CLASS}
            value={template}
            onChange={(event) => setTemplate(event.target.value)}
          >
            {testEmailTemplates.map((option) => (
              <option key={option.id} value={option.id}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="k-admin-settings-actions">
        <Button
          size="md"
          variant="outline"
          disabled={testSend.isPending || to.trim() === ''}
          onClick={() => testSend.mutate({ to: to.trim(), template })}
        >
          {testSend.isPending ? 'Отправляем…' : 'Отправить тест'}
        </Button>
      </div>
    </section>
  );
}
