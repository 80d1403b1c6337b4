import type { UiLanguage } from '../../core/i18n';
import type { CompanyRecord } from '../../ui/site-config';

/** Every text of the contacts page in one language; the values themselves come from configuration. */
export interface ContactsTexts {
  title: string;
  intro: string;
  mailLabel: string;
  mailNote: string;
  siteLabel: string;
  siteNote: string;
  detailsTitle: string;
  details: Record<keyof CompanyRecord, string>;
}

/** The order of the details rows. */
export const COMPANY_DETAIL_FIELDS: readonly (keyof CompanyRecord)[] = [
  'name',
  'registrationNo',
  'location',
  'registeredAt',
];

/** The contacts page's own texts; it reads no catalogue. */
export const CONTACTS_TEXTS: Record<UiLanguage, ContactsTexts> = {
  ru: {
    title: 'Контакты',
    intro: 'Есть вопрос, предложение или нужна помощь? Напишите нам — мы на связи.',
    mailLabel: 'Почта',
    mailNote: 'Поддержка, сотрудничество, возвраты',
    siteLabel: 'Сайт',
    siteNote: 'Тарифы, документы, блог',
    detailsTitle: 'Реквизиты',
    details: {
      name: 'Юридическое лицо',
      registrationNo: 'Рег. номер',
      location: 'Юрисдикция',
      registeredAt: 'Дата регистрации',
    },
  },
  en: {
    title: 'Contacts',
    intro: 'Have a question, an idea, or need help? Get in touch — we’re here.',
    mailLabel: 'Email',
    mailNote: 'Support, partnerships, refunds',
    siteLabel: 'Website',
    siteNote: 'Plans, documents, blog',
    detailsTitle: 'Company details',
    details: {
      name: 'Legal entity',
      registrationNo: 'Registration No.',
      location: 'Jurisdiction',
      registeredAt: 'Registered',
    },
  },
};
