/*
 * Builds both question groups from the `faq` catalogue and passes the same entries to the cards
 * and to the FAQPage script, so the two cannot disagree. A single number holds the open card for
 * both groups, counting through payment first and general after it.
 */
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { withTags } from '../../core/i18n/tagged-text';
import { Link } from 'react-router';
import { serialiseJsonLd } from '../../core/lib';
import { FaqItem } from '../components/faq-item';
import { PublicPageFrame } from '../components/public-page-frame';
import { faqPageJsonLd, FaqGeneralTopics, FaqPaymentTopics, toggleFaqIndex, type FaqEntry } from '../lib/faq';
import '../components/info-pages.css';

/** Frequently asked questions in two groups, at most one card open, all of them published as FAQPage data. */
export function FaqPage() {
  const { t } = useTranslation('faq');
  // Index 0 opens the first payment card on arrival.
  const [open, setOpen] = useState(0);
  // The topic is part of the key: `cards` reads `payment.cards.q` and `payment.cards.a`, so a new
  // topic needs both texts.
  const payment: FaqEntry[] = FaqPaymentTopics.map((k) => ({
    question: t(`payment.${k}.q`),
    answer: t(`payment.${k}.a`),
  }));
  const general: FaqEntry[] = FaqGeneralTopics.map((k) => ({
    question: t(`general.${k}.q`),
    answer: t(`general.${k}.a`),
  }));
  const toggle = (index: number) => setOpen((current) => toggleFaqIndex(current, index));
  // `offset` turns a position within a group into the shared index. With five payment entries,
  // `security` at position 3 of the general group becomes 8; with offset 0 for both groups, one
  // press would open two cards.
  const group = (heading: string, items: FaqEntry[], offset: number) => (
    <section className="k-faq__group">
      <h2 className="k-faq__group-title">{heading}</h2>
      <div className="k-faq__items">
        {items.map((item, i) => (
          <FaqItem key={offset + i} item={item} open={open === offset + i} onToggle={() => toggle(offset + i)} />
        ))}
      </div>
    </section>
  );
  // Text, never markup: nothing in a catalogue text can become an element.
  const data = serialiseJsonLd(faqPageJsonLd([...payment, ...general]));

  return (
    <PublicPageFrame beforeHeader={<script type="application/ld+json">{data}</script>}>
      <div className="k-info k-faq">
        <h1 className="k-info__title">{t('title')}</h1>
        <p className="k-info__intro">{t('intro')}</p>
        {group(t('sectionPayment'), payment, 0)}
        {group(t('sectionGeneral'), general, payment.length)}
        <p className="k-faq__footer">{withTags(t('footer'), { plansLink: <Link to="/plans" /> })}</p>
      </div>
    </PublicPageFrame>
  );
}
