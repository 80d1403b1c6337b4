// The agent-mode page's own texts in both interface languages. The notes the page writes into a
// tab (stop reasons, a session that is gone, unread files) stay Russian, as the host's messages do.
import type { UiLanguage } from '../../core/i18n';
import { NEW_SESSION_TITLE, UNTITLED_SESSION } from './agent-tabs';

/** Every text of the agent-mode page in one language. */
export interface AgentTexts {
  desktopOnly: string;
  working: string;
  /**
   * Both arguments are numbers, so the compiler would not notice them swapped: the total comes
   * first, the part taken by tool descriptions second.
   */
  charged: (charged: number, manifest: number) => string;
  newSession: string;
  newSessionButton: string;
  sessions: string;
  noSessions: string;
  untitled: string;
  forget: string;
  permissions: string;
  close: (label: string) => string;
  toolError: string;
  toolDone: string;
  toolRunning: string;
  milliseconds: string;
  permissionsIntro: string;
  noGrants: string;
  anyCall: string;
  always: string;
  untilSessionEnd: string;
  revoke: string;
  revokeAll: string;
  justNow: string;
  /**
   * Together with justNow and daysAgo this has the shape of AgeWords, so a whole AgentTexts can be
   * passed as the words of relativeAge. That function calls it with whole hours from 1 to 23.
   */
  hoursAgo: (hours: number) => string;
  /**
   * Gets whole days, rounded down: an age of 50 hours arrives here as 2.
   */
  daysAgo: (days: number) => string;
}

/**
 * The Record type makes the compiler demand an entry for each interface language, and AgentTexts
 * demands each text in it, so a new text has to be added to both objects.
 */
export const AGENT_TEXTS: Record<UiLanguage, AgentTexts> = {
  ru: {
    desktopOnly: 'Агентный режим работает только в приложении для компьютера: в браузере выполнять команды нечем.',
    working: 'Работаю…',
    // charged(1200, 300) puts 1200 as the total and 300 as the tool descriptions' share. The
    // numbers are inserted as they come, without digit grouping.
    charged: (charged, manifest) =>
      `Списано: ${charged} токенов, из них описания инструментов — ${manifest} на каждом шаге.`,
    newSession: NEW_SESSION_TITLE,
    newSessionButton: '+ Новая сессия',
    sessions: 'Сессии',
    noSessions: 'Пока пусто',
    untitled: 'Без названия',
    forget: 'Убрать из списка',
    permissions: 'Разрешения',
    close: (label) => `Закрыть: ${label}`,
    toolError: 'ошибка',
    toolDone: 'готово',
    toolRunning: 'выполняется…',
    milliseconds: 'мс',
    permissionsIntro:
      'Что выполняется без повторного вопроса. Опасные действия — удаление, повышение прав, удалённый доступ, установка пакетов, запуск скачанного — сюда не попадают никогда и подтверждаются каждый раз заново, даже если разрешены «любые вызовы».',
    noGrants: 'Разрешений пока нет.',
    anyCall: 'любые вызовы без подтверждения',
    always: 'всегда',
    untilSessionEnd: 'до конца сессии',
    revoke: 'Отозвать',
    revokeAll: 'Отозвать все',
    justNow: 'только что',
    hoursAgo: (hours) => `${hours} ч назад`,
    daysAgo: (days) => `${days} дн назад`,
  },
  en: {
    desktopOnly: 'Agent mode works only in the desktop app: a browser has nothing to run commands with.',
    working: 'Working…',
    charged: (charged, manifest) =>
      `Charged: ${charged} tokens, of them tool descriptions — ${manifest} at every step.`,
    newSession: 'New session',
    newSessionButton: '+ New session',
    sessions: 'Sessions',
    noSessions: 'Nothing here yet',
    untitled: 'Untitled',
    forget: 'Remove from the list',
    permissions: 'Permissions',
    close: (label) => `Close: ${label}`,
    toolError: 'error',
    toolDone: 'done',
    toolRunning: 'running…',
    milliseconds: 'ms',
    permissionsIntro:
      'What runs without asking again. Dangerous actions — deleting, raising privileges, remote access, installing packages, running something downloaded — never land here and are confirmed every time, even when “any calls” are allowed.',
    noGrants: 'No permissions yet.',
    anyCall: 'any calls without confirmation',
    always: 'always',
    untilSessionEnd: 'until the session ends',
    revoke: 'Revoke',
    revokeAll: 'Revoke all',
    justNow: 'just now',
    hoursAgo: (hours) => `${hours} h ago`,
    daysAgo: (days) => `${days} d ago`,
  },
};

/** A tab's title as shown: the page's own default titles in the interface language. */
export function shownTabTitle(title: string | undefined, texts: AgentTexts): string {
  // Tabs keep the Russian default as their title whatever the interface language, so the constant
  // serves as a marker that is translated only when shown. A chat whose real title equals it is
  // translated too.
  if (title === NEW_SESSION_TITLE) return texts.newSession;
  // A missing title, an empty one and the stored default for nameless sessions all end in the same
  // text. In Russian this also changes the wording, from «Сессия» to «Без названия».
  if (!title || title === UNTITLED_SESSION) return texts.untitled;
  // Other titles are the chat's own and stay in the language they were written in.
  return title;
}
