/*
 * Renders the privacy and terms content under two settings, one with no company or address and one
 * with both, and reads the result as plain text or as links. The checks tie the section lists to
 * the content keyed by their ids, and follow the configured values into the operator's name, the
 * support sentences, the mail links and the contact rows.
 */
import { render, screen } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { operatorName, type LegalSettings } from './legal-config';
import { PrivacySections, privacyContent } from './privacy-content';
import { ProhibitedUseList, termsContent, TermsSections } from './terms-content';

/**
 * An empty name makes operatorName return the brand at once, so the other empty fields are not
 * consulted.
 */
const NO_COMPANY = { name: '', registrationNo: '', location: '', registeredAt: '' };
const COMPANY = { name: 'ООО «Пример»', registrationNo: '1234567890', location: 'Россия', registeredAt: '1 мая 2020' };
const BARE: LegalSettings = { company: NO_COMPANY, supportEmail: '', siteOrigin: 'https://korvel.ru' };
const FULL: LegalSettings = { company: COMPANY, supportEmail: 'help@example.org', siteOrigin: 'https://korvel.ru' };

/**
 * Unmounting before returning keeps this render out of the document, where later document-wide
 * queries would otherwise find it. MemoryRouter supplies the routing context for the rendered
 * node.
 */
function textOf(node: ReactNode): string {
  const { container, unmount } = render(<MemoryRouter>{node}</MemoryRouter>);
  const text = container.textContent;
  unmount();
  return text;
}

/**
 * Pairs of id and two-digit number: index 8 gives ["s9", "09"] and index 9 gives ["s10", "10"].
 */
const numbering = Array.from({ length: 14 }, (_, i) => [`s${i + 1}`, String(i + 1).padStart(2, '0')]);

describe('the legal texts', () => {
  it('number both pages s1–s14 / 01–14 and give every terms block both languages', () => {
    expect(TermsSections.map(({ id, num }) => [id, num])).toEqual(numbering);
    expect(PrivacySections.map(({ id, num }) => [id, num])).toEqual(numbering);
    expect(ProhibitedUseList).toHaveLength(9);

    // The configured name may well be Cyrillic, so the language check runs without it.
    const terms = termsContent({ ...FULL, company: NO_COMPANY });
    // Comparing arrays checks the order of the keys as well as their presence, so content entries
    // must follow the order of the section list.
    expect(Object.keys(terms.sections)).toEqual(TermsSections.map((section) => section.id));
    for (const block of [terms.intro, terms.closing, ...Object.values(terms.sections).flat()]) {
      expect(textOf(block.ru)).not.toBe('');
      expect(textOf(block.en)).not.toBe('');
      // The letter ё lies outside the range а-я and has to be listed separately.
      expect(textOf(block.en)).not.toMatch(/[а-яё]/i);
    }
    const privacy = privacyContent(FULL);
    expect(Object.keys(privacy.sections)).toEqual(PrivacySections.map((section) => section.id));
    // Here a section is a single node, not a pair of languages. The length bound rejects a section
    // that is empty or holds only a few words.
    expect(Object.values(privacy.sections).every((body) => textOf(body).length > 40)).toBe(true);
  });

  it.each([
    [
      'without company details: the brand, whatever the origin',
      { ...BARE, siteOrigin: 'http://127.0.0.1:4173' },
      'Korvel',
      'Korvel',
    ],
    [
      'with them: the configured entity',
      FULL,
      'ООО «Пример», регистрационный номер 1234567890, Россия',
      'ООО «Пример», registration No. 1234567890, Россия',
    ],
  ])('names the operator %s', (_case, settings, ru, en) => {
    expect(operatorName(settings, 'ru')).toBe(ru);
    expect(operatorName(settings, 'en')).toBe(en);
    // The privacy text is checked with the Russian form only; the English form is checked in the
    // terms below.
    expect(textOf(privacyContent(settings).sections.s1)).toContain(
      `Оператором персональных данных является ${ru} (далее`,
    );
    const first = termsContent(settings).sections.s1![0]!;
    expect(textOf(first.ru)).toContain(`являются ${ru} (далее`);
    expect(textOf(first.en)).toContain(`are ${en} (the “Company”`);
  });

  it('draws no mail link or mail row and ends the sentences at support when no address is configured', () => {
    render(
      <MemoryRouter>
        {Object.values(privacyContent(BARE).sections).map((body, i) => (
          <Fragment key={i}>{body}</Fragment>
        ))}
      </MemoryRouter>,
    );
    // All sections are in the document together, so this one query covers every mail link of the
    // policy.
    expect(document.querySelector('a[href^="mailto:"]')).toBeNull();
    expect(screen.getByText(/чтобы воспользоваться этими правами, напишите в службу поддержки\./i)).toBeInTheDocument();
    // List items are narrowed to contact rows because bulleted lists have the same role. With an
    // empty address LegalContactBlock puts null in place of the mail row, leaving the site row
    // alone.
    expect(
      screen.getAllByRole('listitem').filter((item) => item.classList.contains('k-legal__contact-row')),
    ).toHaveLength(1);
    // An exact match also proves that the full stop follows "support" directly, with no gap where
    // the address would stand.
    expect(textOf(termsContent(BARE).sections.s11![1]!.en)).toBe(
      'You may stop using the Service at any time and delete your account by writing to support.',
    );
  });

  it('shows the configured address in every mail link, and the site without its scheme', () => {
    render(
      <MemoryRouter>
        {Object.values(privacyContent(FULL).sections).map((body, i) => (
          <Fragment key={i}>{body}</Fragment>
        ))}
      </MemoryRouter>,
    );
    const mail = Array.from(document.querySelectorAll('a[href^="mailto:"]'));
    // This lower bound matters because every() is true for an empty array, so the check below
    // would pass with no mail links at all.
    expect(mail.length).toBeGreaterThan(4);
    expect(
      mail.every(
        (link) => link.getAttribute('href') === 'mailto:help@example.org' && link.textContent === 'help@example.org',
      ),
    ).toBe(true);
    expect(screen.getAllByRole('link', { name: 'korvel.ru/cookies' })[0]).toHaveAttribute(
      'href',
      'https://korvel.ru/cookies',
    );
    expect(screen.getByRole('link', { name: 'korvel.ru/privacy' })).toHaveAttribute(
      'href',
      'https://korvel.ru/privacy',
    );
    // A string name must match the whole accessible name, so the links with a path are not
    // candidates here. This is the contact row's link, which opens in the same tab, unlike
    // ExternalLink.
    const site = screen.getByRole('link', { name: 'korvel.ru' });
    expect(site).toHaveAttribute('href', 'https://korvel.ru');
    expect(site).not.toHaveAttribute('target');
  });
});
