/*
 * Drives the FAQ page by pressing question buttons, then reads back which cards are expanded and
 * what the structured data says. The expected strings are the real Russian and English catalogue
 * texts, so rewording a question quoted here means changing the test too.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import { renderInRouter, router } from '../../test/router-probe';
import { FaqPage } from './faq-page';

beforeEach(async () => {
  await act(() => i18n.changeLanguage('ru'));
});

const question = (name: string) => screen.getByRole('button', { name });
/**
 * Looks at all buttons on the page, so a second open card in either group would appear in the
 * list.
 */
const openQuestions = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-expanded') === 'true')
    .map((button) => button.textContent);

function structuredData() {
  const script = document.querySelector('script[type="application/ld+json"]');
  // Without the script this parses `null`, and the first property read then fails the test.
  return JSON.parse(script?.textContent ?? 'null') as {
    '@type': string;
    mainEntity: { name: string; acceptedAnswer: { text: string } }[];
  };
}

describe('FaqPage', () => {
  it('opens on the first payment question and keeps at most one card open across both groups', async () => {
    const user = userEvent.setup();
    renderInRouter('/faq', <FaqPage />);
    const first = 'Какими картами и способами можно оплатить подписку?';
    const general = 'Безопасны ли мои данные?';
    expect(openQuestions()).toEqual([first]);
    expect(screen.getByText(/Систему быстрых платежей/)).toBeVisible();

    await user.click(question(general));
    expect(openQuestions()).toEqual([general]);
    // The answer of a closed card is absent from the document, not merely hidden.
    expect(screen.queryByText(/Систему быстрых платежей/)).toBeNull();

    await user.click(question('Можно ли вернуть деньги?'));
    expect(openQuestions()).toEqual(['Можно ли вернуть деньги?']);

    // A second press on the same card leaves none open; it does not fall back to the first one.
    await user.click(question('Можно ли вернуть деньги?'));
    expect(openQuestions()).toEqual([]);
  });

  it('publishes all ten questions, payment first, ahead of the site header, whichever card is open', async () => {
    const user = userEvent.setup();
    renderInRouter('/faq', <FaqPage />);
    const before = structuredData();
    expect(before['@type']).toBe('FAQPage');
    expect(before.mainEntity).toHaveLength(10);
    expect(before.mainEntity[0]?.name).toBe('Какими картами и способами можно оплатить подписку?');
    // Index 5 is the first general question, right after the five payment ones at 0 to 4.
    expect(before.mainEntity[5]?.name).toBe('Как начать пользоваться сервисом?');
    expect(before.mainEntity.every((item) => item.acceptedAnswer.text.length > 0)).toBe(true);

    const script = document.querySelector('script[type="application/ld+json"]')!;
    const header = document.querySelector('header')!;
    // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`; it is set
    // when the header comes after the script.
    expect(script.compareDocumentPosition(header) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    await user.click(question('Подходит ли сервис для бизнеса?'));
    // Another card is open by now, yet the published record has to stay equal.
    expect(structuredData()).toEqual(before);
  });

  it('follows a change of language in the cards and the data, keeping the open card', async () => {
    const user = userEvent.setup();
    renderInRouter('/faq', <FaqPage />);
    await user.click(question('Как проходит оплата?'));
    await act(() => i18n.changeLanguage('en'));
    // The open card is remembered by index, here 1, so the same question stays open under its
    // translated text.
    expect(openQuestions()).toEqual(['How does payment work?']);
    expect(structuredData().mainEntity[0]?.name).toBe(
      'Which cards and payment methods can I pay for a subscription with?',
    );
  });

  it('leads to the plans inside the client from its footer line', async () => {
    const user = userEvent.setup();
    renderInRouter('/faq', <FaqPage />);
    const line = screen.getByText(/Не нашли ответ\?/);
    await user.click(within(line).getByRole('link', { name: 'тарифам' }));
    expect(router.current).toBe('/plans');
  });
});
