/*
 * Checks the contacts page against a replaced site configuration, whose values each test can set
 * before rendering. The cases cover the split between translated labels and fixed values, the
 * attributes of the two links, and what disappears when a value is empty.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { renderInRouter } from '../../test/router-probe';
import type * as SiteConfig from '../../ui/site-config';
import type { CompanyRecord } from '../../ui/site-config';
import { ContactsPage } from './contacts-page';

/**
 * `vi.mock` calls are lifted above the imports, so the state that the factory uses has to be
 * lifted with them.
 */
const config = vi.hoisted(() => ({
  email: '',
  company: { name: '', registrationNo: '', location: '', registeredAt: '' },
}));

vi.mock('../../ui/site-config', async (original) => ({
  ...(await original<typeof SiteConfig>()),
  // A getter rather than a plain value: the export is read anew on each render, so a test can
  // change `config` after the module has loaded.
  get supportEmail() {
    return config.email;
  },
  get CompanyDetails() {
    return config.company;
  },
}));

/**
 * Far longer than a usual address, so that shortening it in the link would show.
 */
const LONG_EMAIL = 'partnerships-and-refunds-and-everything-else@support.korvel-example.ru';
const COMPANY: CompanyRecord = {
  name: 'ООО «Пример»',
  registrationNo: '1234567890123',
  location: 'Москва, Россия',
  registeredAt: '01.02.2024',
};

// Restores the full configuration, as some cases blank a field. The copy keeps `COMPANY` itself
// untouched.
beforeEach(async () => {
  config.email = LONG_EMAIL;
  config.company = { ...COMPANY };
  await act(() => i18n.changeLanguage('ru'));
});

/**
 * Collects values without their labels, so that two languages can be compared by equality. The
 * mail link is found by the `@` in its name, which no translation changes.
 */
const values = () => ({
  mail: screen.queryByRole('link', { name: /@/ })?.getAttribute('href'),
  details: [...document.querySelectorAll('dd')].map((dd) => dd.textContent),
});

describe('ContactsPage', () => {
  it('shows the same configured values in both languages', async () => {
    renderInRouter('/contacts', <ContactsPage />);
    expect(screen.getByRole('heading', { name: 'Контакты', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Юридическое лицо')).toBeInTheDocument();
    const russian = values();
    // `Object.values` follows the order in which `COMPANY` is written, which matches
    // `COMPANY_DETAIL_FIELDS`; reordering only one of them breaks this.
    expect(russian).toEqual({ mail: `mailto:${LONG_EMAIL}`, details: Object.values(COMPANY) });

    await act(() => i18n.changeLanguage('en-US'));
    expect(screen.getByRole('heading', { name: 'Contacts', level: 1 })).toBeInTheDocument();
    expect(screen.getByText('Legal entity')).toBeInTheDocument();
    expect(values()).toEqual(russian);
  });

  it('keeps the whole address in the mail link and opens the site without opener or referrer', () => {
    renderInRouter('/contacts', <ContactsPage />);
    const mail = screen.getByRole('link', { name: /Почта/ });
    expect(mail).toHaveAttribute('href', `mailto:${LONG_EMAIL}`);
    expect(within(mail).getByText(LONG_EMAIL)).toHaveClass('k-info-card__value');
    const site = screen.getByRole('link', { name: /Сайт/ });
    expect(site).toHaveAttribute('target', '_blank');
    expect(site).toHaveAttribute('rel', 'noopener noreferrer');
    expect(site.getAttribute('href')).toMatch(/^https:\/\//);
    expect(within(site).queryByText(/^https?:/)).toBeNull();
  });

  // Each case blanks one value and lists the labels that remain; null stands for the whole block
  // being gone.
  it.each([
    [
      'no mail card without a configured address',
      { email: '' },
      false,
      ['Юридическое лицо', 'Рег. номер', 'Юрисдикция', 'Дата регистрации'],
    ],
    ['no details block without a company name', { name: '' }, true, null],
    ['no row for an empty field', { registrationNo: '' }, true, ['Юридическое лицо', 'Юрисдикция', 'Дата регистрации']],
  ])('%s', (_case, change, mailShown, labels) => {
    // Has to come before rendering, since changing `config` does not make a mounted page render
    // again.
    if ('email' in change) config.email = change.email;
    else config.company = { ...config.company, ...change };
    renderInRouter('/contacts', <ContactsPage />);
    expect(screen.queryByRole('link', { name: /Почта/ }) !== null).toBe(mailShown);
    // A section counts as a region only when it has an accessible name, so this also relies on its
    // `aria-labelledby`.
    const details = screen.queryByRole('region', { name: 'Реквизиты' });
    if (labels === null) expect(details).toBeNull();
    else expect([...details!.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual(labels);
  });
});
