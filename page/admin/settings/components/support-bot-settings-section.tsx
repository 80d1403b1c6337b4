/*
 * Shows the support bot's stored settings, takes a new token or group id, and can check the bot
 * with what is typed before anything is saved. Stored values come from the query, while local
 * state holds only what the administrator has entered and the last check report. A successful save
 * drops both, so the screen falls back to the stored record. Removing the token uses the same save
 * action, and therefore the same pending flag and the same clean-up.
 */
import { RecordState, confirmAction, LabeledInput, SECRET_KEEP_PLACEHOLDER } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button } from '../../../ui/button';
import { settingsKeys } from '../api/settings-keys';
import { CHAT_ID_HELPER_BOT } from '../lib/settings-config';
import { useSettingsAction } from '../hooks/use-settings-action';
import {
  adminStoredChatId,
  botCanSave,
  botSaveBody,
  chatIdWarns,
  secretSourceLabels,
  type BotDraft,
} from '../lib/telegram-settings';
import { SupportBotCheckReport } from './support-bot-check-report';
import { type TelegramCheckResult } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

const CLEAR_QUESTION = 'Убрать токен бота из админки? Если токен задан в окружении сервера, будет работать он.';

/** The messenger support bot: its token, the support group, a check of both, and how to set it up. */
export function SupportBotSettingsSection() {
  const settingsQuery = useQuery({ queryKey: settingsKeys.telegramSettings(), queryFn: SettingsApi.telegramSettings });
  const settings = settingsQuery.data;
  // Holds only a newly typed token. The stored one shows up in the label as a mask and never as
  // the value of the field.
  const [botToken, setBotToken] = useState('');
  // null while the administrator has not touched the field.
  const [chatId, setChatId] = useState<string | null>(null);
  // Outlives edits to the fields: it changes only with the next check or a successful save, so it
  // describes the values sent at that time.
  const [report, setReport] = useState<TelegramCheckResult | null>(null);
  const draft: BotDraft = { botToken, chatId };

  const save = useSettingsAction({
    run: (body: Record<string, string | boolean>) => SettingsApi.updateTelegramSettings(body),
    invalidates: [settingsKeys.telegramSettings()],
    successText: 'Сохранено. Бот подхватит настройки в течение полминуты.',
    fallbackError: 'Не удалось сохранить',
    // The group id goes back to null and not to an empty string, because null means untouched and
    // lets the stored id show again. The report goes too, since it described the settings before
    // the save. This runs after a token removal as well.
    onSuccess: () => {
      setBotToken('');
      setChatId(null);
      setReport(null);
    },
  });
  // Sends the typed values trimmed, with an untouched group id going as an empty string. It marks
  // no query stale and has no success text, as the report itself is the answer. A bot with
  // problems still arrives through onSuccess with ok set to false; onError is for a check that
  // could not be made, and it removes the older report.
  const check = useSettingsAction({
    run: (input: { botToken: string; supportChatId: string }) => SettingsApi.checkTelegram(input),
    invalidates: [],
    fallbackError: 'Не удалось проверить',
    onSuccess: (result) => setReport(result),
    onError: () => setReport(null),
  });

  const source = settings?.supportChatIdSource;
  // Falls back to the stored id only on null. With a stored id of -100777, clearing the field
  // gives an empty string, which stays empty; a truth test would bring -100777 straight back while
  // the administrator is editing.
  const shownChatId = chatId ?? adminStoredChatId(settings);
  // A source without a label is shown by its raw name, so a stored token with mask "12…" and an
  // unlisted source "vault" reads "Токен бота (задан: 12…, vault)".
  const tokenLabel = settings?.botTokenSet
    ? `Токен бота (задан: ${settings.botTokenMasked}, ${secretSourceLabels[settings.botTokenSource] ?? settings.botTokenSource})`
    : 'Токен бота';

  // Covers loading and a failed first load. The lines above also run in those cases, which is why
  // they read settings with optional chaining; the return cannot move above the hooks.
  if (settings === undefined) return <RecordState query={settingsQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="bot-heading">
      <h3 id="bot-heading">
        Telegram (чат поддержки){' '}
        {settings ? (
          <span className={`k-admin-settings-tag k-admin-settings-tag--${settings.enabled ? 'on' : 'off'}`}>
            {settings.enabled ? 'Включён' : 'Выключен'}
          </span>
        ) : null}
      </h3>
      <p className="k-admin-settings-note">
        Обращения из чата поддержки приходят темами в группу Telegram, операторы отвечают прямо там. Значения отсюда
        главнее переменных окружения Telegram__BotToken и Telegram__SupportChatId. Перезапуск не нужен: новые настройки
        начинают работать в течение полминуты.
      </p>
      <LabeledInput
        id="bot-token"
        label={tokenLabel}
        type="password"
        autoComplete="new-password"
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        placeholder={settings?.botTokenSet ? SECRET_KEEP_PLACEHOLDER : 'токен от @BotFather'}
        value={botToken}
        onChange={(event) => setBotToken(event.target.value)}
      />
      <LabeledInput
        id="bot-chat-id"
        label="Id группы поддержки"
        inputMode="numeric"
        spellCheck={false}
        autoComplete="off"
        placeholder={
          source === 'env' && settings ? `${settings.supportChatId} (из окружения сервера)` : '-1001234567890'
        }
        value={shownChatId}
        onChange={(event) => setChatId(event.target.value)}
      />
      {chatIdWarns(chatId) ? (
        <p className="k-admin-settings-warning" role="status">
          У супергруппы id начинается с -100. Проверьте, что скопировали его целиком.
        </p>
      ) : null}
      {chatId === null && source === 'env' ? (
        <p className="k-admin-settings-note">Сейчас действует id из окружения сервера.</p>
      ) : null}
      <div className="k-admin-settings-actions">
        <Button
          size="md"
          disabled={save.isPending || !botCanSave(settings, draft)}
          onClick={() => save.mutate(botSaveBody(draft))}
        >
          {save.isPending ? 'Сохраняем…' : 'Сохранить'}
        </Button>
        <Button
          size="md"
          variant="outline"
          disabled={check.isPending}
          onClick={() => check.mutate({ botToken: botToken.trim(), supportChatId: (chatId ?? '').trim() })}
        >
          {check.isPending ? 'Проверяем…' : 'Проверить'}
        </Button>
        {settings?.botTokenSource === 'admin' ? (
          <Button
            size="md"
            variant="ghost"
            disabled={save.isPending}
            onClick={() => {
              // Nothing is sent unless the question is answered with yes. The extra true asks
              // botSaveBody for the removal body, as an empty token field by itself means keeping
              // the stored token.
              if (confirmAction(CLEAR_QUESTION)) save.mutate(botSaveBody(draft, true));
            }}
          >
            Убрать токен
          </Button>
        ) : null}
      </div>
      {report ? <SupportBotCheckReport result={report} /> : null}
      <h4>Как настроить</h4>
      <ol className="k-admin-settings-steps">
        <li>Создайте бота у @BotFather и вставьте сюда его токен.</li>
        <li>Создайте группу и включите в её настройках «Темы» — так она станет супергруппой.</li>
        <li>Добавьте бота в группу и назначьте администратором с правом «Управление темами».</li>
        <li>
          Узнайте id группы — он начинается с -100 (например, перешлите сообщение из группы боту {CHAT_ID_HELPER_BOT}{' '}
          или откройте группу в веб-версии Telegram).
        </li>
        <li>Сохраните и нажмите «Проверить».</li>
      </ol>
      <p className="k-admin-settings-note">
        Одного бота может опрашивать только один экземпляр сервера: если тот же токен стоит ещё где-то (другой сервер,
        локальная разработка), ответы операторов будут теряться.
      </p>
    </section>
  );
}
