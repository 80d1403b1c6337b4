/*
 * Holds the texts of the opt-out page and the blocked-account page in both languages, cut into
 * pieces wherever an address has to be inserted. The pieces carry their own spaces at the edges
 * where they meet, so those spaces are part of the sentence and must survive editing. Both pages
 * use `MailSentence` for the sentence that ends on the contact address.
 */
import type { UiLanguage } from '../../core/i18n';

/**
 * A sentence that ends on the contact address: `before`, `beforeAddress`, the address and ".", or,
 * in a build without an address, `before` and `withoutAddress`.
 */
export interface MailSentence {
  before: string;
  /**
   * Apart from `before` because these words fit only an address: `to ` goes before one, while `to
   * support.` replaces both. It may be empty, as in the Russian blocked-account text.
   */
  beforeAddress: string;
  /**
   * Brings its own full stop, as nothing follows it.
   */
  withoutAddress: string;
}

/** The opt-out page's texts in one language; `ready` and `done` wrap the masked address. */
export interface UnsubscribeTexts {
  title: string;
  loading: string;
  /**
   * For a link that is invalid or has expired; it names the profile settings and a letter as the
   * other ways to unsubscribe.
   */
  badToken: MailSentence;
  /**
   * Ends with a space, and `readyAfter` starts with one: `The address ` + address + ` will no
   * longer get…`. The `done` pair works the same way.
   */
  readyBefore: string;
  readyAfter: string;
  confirm: string;
  sending: string;
  doneBefore: string;
  doneAfter: string;
}

/** The blocked-account page's texts in one language. */
export interface BlockedTexts {
  title: string;
  text: MailSentence;
}

export const UNSUBSCRIBE_TEXTS: Record<UiLanguage, UnsubscribeTexts> = {
  ru: {
    title: 'Отписка от рассылок',
    loading: 'Проверяем ссылку…',
    badToken: {
      before: 'Ссылка недействительна или устарела. Отписаться можно в настройках профиля или письмом ',
      beforeAddress: 'на ',
      withoutAddress: 'в службу поддержки.',
    },
    readyBefore: 'Адрес ',
    readyAfter:
      ' больше не будет получать письма о скидках и новостях. Служебные письма — коды входа, чеки и уведомления о подписке — продолжат приходить: без них нельзя войти и оплатить.',
    confirm: 'Отписаться',
    sending: 'Отписываем…',
    doneBefore: 'Готово: ',
    doneAfter: ' отписан от рассылок. Вернуть их можно в настройках профиля.',
  },
  en: {
    title: 'Unsubscribe from mailings',
    loading: 'Checking the link…',
    badToken: {
      before: 'This link is invalid or has expired. You can unsubscribe in your profile settings or by writing ',
      beforeAddress: 'to ',
      withoutAddress: 'to support.',
    },
    readyBefore: 'The address ',
    readyAfter:
      ' will no longer get e-mails about discounts and news. Service e-mails — sign-in codes, receipts and subscription notices — will keep coming: without them you cannot sign in or pay.',
    confirm: 'Unsubscribe',
    sending: 'Unsubscribing…',
    doneBefore: 'Done: ',
    doneAfter: ' is unsubscribed from mailings. You can turn them back on in your profile settings.',
  },
};

export const BLOCKED_TEXTS: Record<UiLanguage, BlockedTexts> = {
  ru: {
    title: 'Аккаунт заблокирован',
    text: {
      before: 'К сожалению, ваш аккаунт заблокирован. Для получения подробной информации напишите ',
      beforeAddress: '',
      withoutAddress: 'в службу поддержки.',
    },
  },
  en: {
    title: 'Account blocked',
    text: {
      before: 'Unfortunately, your account has been blocked. For more information, write ',
      beforeAddress: 'to ',
      withoutAddress: 'to support.',
    },
  },
};
