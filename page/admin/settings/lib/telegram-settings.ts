import { type TelegramCheckResult, type TelegramSettings } from '../api/settings-records';


/** Where a secret in force comes from, as the screen names it. */
export const secretSourceLabels: Readonly<Record<string, string>> = {
  admin: 'из админки',
  env: 'из окружения сервера',
  none: 'не задан',
};

/** The group id stored through this screen; "" when the id in force comes from elsewhere. */
export function adminStoredChatId(settings: TelegramSettings | undefined): string {
  return settings?.supportChatIdSource === 'admin' ? settings.supportChatId : '';
}

/** The bot section's typed values; `chatId` is null while the field is untouched. */
export interface BotDraft {
  botToken: string;
  chatId: string | null;
}

/** True when "Сохранить" has something to send. */
export function botCanSave(settings: TelegramSettings | undefined, draft: BotDraft): boolean {
  if (draft.botToken.trim() !== '') return true;
  return draft.chatId !== null && draft.chatId.trim() !== adminStoredChatId(settings);
}

/** The save body; `clear` adds the removal of the token stored through this screen. */
export function botSaveBody(draft: BotDraft, clear = false): Record<string, string | boolean> {
  const body: Record<string, string | boolean> = {};
  const token = draft.botToken.trim();
  if (token !== '') body.botToken = token;
  if (draft.chatId !== null) body.supportChatId = draft.chatId.trim();
  if (clear) body.clearBotToken = true;
  return body;
}

/** True when a typed group id cannot be a supergroup's. */
export function chatIdWarns(chatId: string | null): boolean {
  const trimmed = chatId?.trim() ?? '';
  return trimmed !== '' && !trimmed.startsWith('-100');
}

/** The report's lines of what is known, each only when it is known. */
export function checkReportLines(result: TelegramCheckResult): [string, string][] {
  const lines: [string, string][] = [];
  if (result.botName && result.botUsername) lines.push(['Бот', `${result.botName} (@${result.botUsername})`]);
  else if (result.botUsername) lines.push(['Бот', `@${result.botUsername}`]);
  else if (result.botName) lines.push(['Бот', result.botName]);
  if (result.chatTitle) lines.push(['Группа', result.chatTitle]);
  if (result.isForum !== null) lines.push(['Темы', result.isForum ? 'включены' : 'выключены']);
  if (result.isAdmin !== null) lines.push(['Бот — админ', result.isAdmin ? 'да' : 'нет']);
  if (result.canManageTopics !== null) lines.push(['Управление темами', result.canManageTopics ? 'есть' : 'нет']);
  return lines;
}
