/*
 * Edits one model provider's key, base address and on/off state in local state and hands finished
 * request bodies to the onSubmit prop. Saving builds its body from the draft, while clearing the
 * key builds it from the stored record, and both go through the write guard. One busy value covers
 * both actions, so they cannot be started from the buttons side by side. The outcome is read from
 * the promise alone: resolving updates the card, rejecting leaves the fields as typed.
 */
import { useState } from 'react';
import { Button } from '../../../ui/button';
import { confirmAction, formatDateTimeRu, LabeledInput, useWriteGuard } from '../../kit';
import { PROVIDER_BASE_URL_SAMPLE } from '../lib/settings-config';
import {
  providerCanSave,
  providerClearBody,
  providerKeyConsoleLinks,
  providerKeyStored,
  providerSaveBody,
  providerTitle,
  type ProviderUpdate,
} from '../lib/provider-settings';
import { type ProviderSettings } from '../api/settings-records';
import './settings.css';

/** Props of `ProviderCard`. */
export interface ProviderCardProps {
  provider: ProviderSettings;
  /** Sends an update; resolves on success, rejects (after its own error toast) on failure. */
  onSubmit: (body: ProviderUpdate) => Promise<unknown>;
}

/**
 * Built once for the module, as the format is the same for each card. No time zone is given, so
 * the time shown is that of the administrator's browser.
 */
const TIME_RU = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit', second: '2-digit' });

/** One model provider: its key, base address and on/off state, saved on their own. */
export function ProviderCard({ provider, onSubmit }: ProviderCardProps) {
  // Taken once: a reload of the list must not overwrite what the administrator is typing.
  const [apiKey, setApiKey] = useState('');
  const [baseUrl, setBaseUrl] = useState(provider.baseUrl);
  const [enabled, setEnabled] = useState(provider.enabled);
  // Set by a successful save of this mounted card and not by clearing the key; null keeps the
  // "сохранено" part out of the footer.
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  // Names the action under way: its own button shows the spinner, while any value other than null
  // disables both buttons.
  const [busy, setBusy] = useState<'save' | 'clear' | null>(null);
  const guard = useWriteGuard();
  const title = providerTitle(provider.provider);
  const link = providerKeyConsoleLinks[provider.provider];
  // Read from the prop and not from local state, so the clear button and the key note change only
  // once the parent passes a fresh record.
  const keyStored = providerKeyStored(provider);
  const draft = { apiKey, baseUrl, enabled };
  const idBase = `provider-${provider.provider}`;

  const save = () =>
    guard(async () => {
      setBusy('save');
      try {
        await onSubmit(providerSaveBody(provider, draft));
        setSavedAt(new Date());
        // Runs only after onSubmit resolved. Emptying the field keeps the sent key from going out
        // again with the next save; the address and the switch stay as they are.
        setApiKey('');
      } catch {
        // The page already showed the error; every field stays for another try.
      } finally {
        setBusy(null);
      }
    });

  const clear = async () => {
    // Asked before the guard and the busy flag, so a "no" leaves the card untouched.
    if (!confirmAction(`Очистить ключ для ${title}?`)) return;
    await guard(async () => {
      setBusy('clear');
      try {
        // Built from the stored record, so unsaved edits do not slip in: with a stored enabled of
        // false and the box just ticked, the request still carries false.
        await onSubmit(providerClearBody(provider));
      } catch {
        // As above: the error is shown, nothing is lost.
      } finally {
        setBusy(null);
      }
    });
  };

  // Joins the server's time of change with this card's own save time, for example "Обновлён … ·
  // сохранено 14:05:09". A record without updatedAt gets the appsettings wording instead.
  const footer =
    (provider.updatedAt ? `Обновлён ${formatDateTimeRu(provider.updatedAt)}` : 'Берётся из appsettings') +
    (savedAt ? ` · сохранено ${TIME_RU.format(savedAt)}` : '');

  return (
    <section className="k-admin-settings-card" aria-label={title}>
      <header className="k-admin-settings-card__head">
        <h3 className="k-admin-settings-card__title">{title}</h3>
        {link?.href ? (
          <a href={link.href} target="_blank" rel="noopener noreferrer" className="k-admin-settings-card__link">
            {link.text} ↗
          </a>
        ) : null}
        <label className="k-admin-settings-check k-admin-settings-card__switch">
          <input type="checkbox" checked={enabled} onChange={(event) => setEnabled(event.target.checked)} />
          Включен
        </label>
      </header>
      <LabeledInput
        id={`${idBase}-key`}
        label="API key"
        type="password"
        autoComplete="new-password"
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        placeholder={keyStored ? (provider.apiKeyMasked ?? '') : 'Не задан'}
        value={apiKey}
        onChange={(event) => setApiKey(event.target.value)}
      />
      <p className="k-admin-settings-note">
        {keyStored ? 'Текущий ключ скрыт. Введите новый чтобы заменить.' : 'Ключ не установлен.'}
      </p>
      <LabeledInput
        id={`${idBase}-url`}
        label="Base URL"
        placeholder={PROVIDER_BASE_URL_SAMPLE}
        value={baseUrl}
        onChange={(event) => setBaseUrl(event.target.value)}
      />
      <footer className="k-admin-settings-card__foot">
        <span className="k-admin-settings-note">{footer}</span>
        <span className="k-admin-settings-actions">
          {keyStored ? (
            <Button
              variant="ghost"
              size="md"
              loading={busy === 'clear'}
              disabled={busy !== null}
              onClick={() => void clear()}
            >
              Очистить ключ
            </Button>
          ) : null}
          <Button
            size="md"
            loading={busy === 'save'}
            disabled={busy !== null || !providerCanSave(provider, draft)}
            onClick={() => void save()}
          >
            Сохранить
          </Button>
        </span>
      </footer>
    </section>
  );
}
