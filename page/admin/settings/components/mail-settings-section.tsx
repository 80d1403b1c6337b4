/*
 * Draws the mail settings from a single controller returned by useMailSettings. The exported
 * section obtains it, waits for the stored record, and then hands the same controller to three
 * field groups. The groups keep no state of their own: stored facts come from mail.settings, while
 * edits go through the controller's setters. Saving the service fields, saving the domains and
 * sending a test are three separate actions, each with its own busy state, so saving one group
 * does not submit the others from here.
 */
import { RecordState, ADMIN_INPUT_CLASS, LabeledInput, SecretField, missingChoiceLabel } from '../../kit';
import { Button } from '../../../ui/button';
import {
  BLOCKED_DOMAIN_SAMPLE,
  MAIL_DOMAIN,
  MAIL_FALLBACK_ADDRESSES,
  MAIL_KEY_PLACEHOLDER,
  MAIL_WEBHOOK_SECRET_PLACEHOLDER,
  TEST_ADDRESS_SAMPLE,
} from '../lib/settings-config';
import { useMailSettings, type MailSettingsController } from '../hooks/use-mail-settings';
import { mailTransports, testEmailTemplates } from '../lib/mail-settings';
import './settings.css';

/** The mail service: its secrets and transport, the extra blocked domains and a test send. */
export function MailSettingsSection() {
  // Called once and passed down, so all three groups work on the same drafts. It has to stay above
  // the early return, because React needs hooks to run in the same order on every render.
  const mail = useMailSettings();
  // Until the record is there, the query's state takes the place of the whole section, heading
  // included. Only undefined is held back; a null record would pass, and the groups read it with
  // optional chaining and fallbacks.
  if (mail.settings === undefined) return <RecordState query={mail.settingsQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="mail-heading">
      <h3 id="mail-heading">Почта (Resend)</h3>
      <MailServiceFields mail={mail} />
      <BlockedDomainsField mail={mail} />
      <TestSendFields mail={mail} />
    </section>
  );
}

/** The senders' addresses, the key and webhook secret, the transport, and the warnings of a mail that does not go. */
function MailServiceFields({ mail }: { mail: MailSettingsController }) {
  // For the secrets, the record supplies a "set" flag and a masked text for display, while the
  // editable value is the controller's own draft. The two warnings at the end also read the
  // record, so typing a key does not remove the missing-key warning; the record has to change
  // first.
  const { settings } = mail;
  // The addresses use || so that an empty string falls back as well as a missing one. The
  // transport list gains an extra option when the current value is not among mailTransports;
  // without it React would show the first listed transport as selected, though the value is
  // another one. The key and sandbox warnings are independent and can appear together.
  return (
    <>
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
        value={mail.resendKey}
        onChange={mail.setResendKey}
      />
      <SecretField
        id="mail-webhook-secret"
        label="Секрет вебхука"
        isSet={settings?.webhookSecretSet === true}
        masked={settings?.webhookSecretMasked}
        emptyPlaceholder={MAIL_WEBHOOK_SECRET_PLACEHOLDER}
        value={mail.webhookSecret}
        onChange={mail.setWebhookSecret}
      />
      <label className="k-admin-labeled" htmlFor="mail-transport">
        <span className="k-admin-labeled__label">Транспорт</span>
        <select
          id="mail-transport"
          className={ADMIN_INPUT_CLASS}
          value={mail.shownTransport}
          onChange={(event) => mail.setTransport(event.target.value)}
        >
          {mail.knownTransport ? null : (
            <option value={mail.shownTransport}>{missingChoiceLabel(mail.shownTransport)}</option>
          )}
          {mailTransports.map((option) => (
            <option key={option.id} value={option.id}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      <div className="k-admin-settings-actions">
        <Button size="md" disabled={!mail.canSaveMail} onClick={mail.saveMail}>
          {mail.savingMail ? 'Сохраняем…' : 'Сохранить'}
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
    </>
  );
}

/** The disposable mail domains refused at sign-up on top of the shared list. */
function BlockedDomainsField({ mail }: { mail: MailSettingsController }) {
  // The controller's domains draft is null until the field is edited, which differs from an empty
  // string: null means nothing to save, while '' means the admin has cleared the list.
  const { settings } = mail;
  // The ?? chain shows the draft first, then the stored list, then an empty text that keeps the
  // textarea controlled. If a stored list of two lines is cleared, the draft becomes '', the field
  // stays empty and the button stays enabled, so the list can be saved empty. With || the stored
  // lines would jump back as soon as the last character was deleted.
  return (
    <>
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
        value={mail.domains ?? settings?.blockedEmailDomains ?? ''}
        onChange={(event) => mail.setDomains(event.target.value)}
      />
      <div className="k-admin-settings-actions">
        {/* Waits for the record too: before it the field cannot show the stored list it would replace. */}
        <Button
          size="md"
          disabled={mail.savingDomains || mail.domains === null || settings === undefined}
          onClick={mail.saveDomains}
        >
          {mail.savingDomains ? 'Сохраняем…' : 'Сохранить домены'}
        </Button>
      </div>
    </>
  );
}

/** A test letter sent through the live transport. */
function TestSendFields({ mail }: { mail: MailSettingsController }) {
  // The send button checks only that the address is not blank: three spaces trim to '' and keep it
  // disabled, while the form of the address is not examined here. Unlike the transport list, the
  // template list adds no option for an unknown value, so mail.template has to be one of the ids
  // in testEmailTemplates. The click passes neither address nor template; sendTest takes them from
  // the controller.
  return (
    <>
      <p className="k-admin-settings-note">
        Тестовая отправка боевым транспортом — проверить доставку, не трогая живых пользователей.
      </p>
      <div className="k-admin-settings-row">
        <LabeledInput
          id="mail-test-to"
          label="Адрес"
          type="email"
          placeholder={TEST_ADDRESS_SAMPLE}
          value={mail.to}
          onChange={(event) => mail.setTo(event.target.value)}
        />
        <label className="k-admin-labeled" htmlFor="mail-test-template">
          <span className="k-admin-labeled__label">Шаблон</span>
          <select
            id="mail-test-template"
            className={ADMIN_INPUT_CLASS}
            value={mail.template}
            onChange={(event) => mail.setTemplate(event.target.value)}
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
          disabled={mail.testSending || mail.to.trim() === ''}
          onClick={mail.sendTest}
        >
          {mail.testSending ? 'Отправляем…' : 'Отправить тест'}
        </Button>
      </div>
    </>
  );
}
