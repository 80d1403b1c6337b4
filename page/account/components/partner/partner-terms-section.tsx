/*
 * Lays out three cards: rules, questions and support. The rule and question keys build the
 * translation keys, and the values derived from the loaded terms are passed into each rule text
 * and answer, so the wording can carry current figures. The only state kept here is which question
 * is open. The support button takes one of two routes, depending on whether the app runs in the
 * desktop window.
 */
import './partner.css';
import './partner-cabinet.css';
import { useId, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router';
import { isDesktop, openOnSite } from '../../../core/desktop';
import { Button } from '../../../ui/button';
import { usePartnerTerms } from '../../hooks/use-partner-queries';
import { termsValues } from '../../lib/partner-terms';

/**
 * Each key needs both a title and a text under terms.rules; the array order is the order on
 * screen.
 */
const RULES = ['r1', 'r2', 'r3', 'r4', 'r5'] as const;
/**
 * Each key needs a q and an a string under terms.faq.
 */
const QUESTIONS = ['q1', 'q2', 'q3', 'q5'] as const;
/**
 * Derived from the list, so the open state can't name a question that isn't drawn.
 */
type Question = (typeof QUESTIONS)[number];

/** The programme's rules, a short FAQ and the way to support, under every tab. */
export function PartnerTermsSection() {
  const { t } = useTranslation('partners');
  const navigate = useNavigate();
  // The desktop window has no contacts screen of its own: the site's page opens in the browser.
  const contactSupport = () => (isDesktop() ? openOnSite('/contacts') : void navigate('/contacts'));
  const terms = usePartnerTerms();
  // Runs on the first render too, when the terms may not have arrived and the argument is
  // undefined.
  const values = termsValues(terms.data);
  // One value for the whole list, so opening q2 closes q1. Clicking the open question sets null,
  // which closes them all.
  const [open, setOpen] = useState<Question | null>('q1');
  // Unique per mounted section, which keeps the answer ids distinct if the section is rendered
  // twice.
  const baseId = useId();

  return (
    <div className="k-partner-stack">
      <section className="k-partner-card">
        <h3 className="k-partner-card__title k-partner-card__title--spaced">{t('terms.title')}</h3>
        <div className="k-partner-rules">
          {RULES.map((rule) => (
            <div key={rule} className="k-partner-rule">
              <h4 className="k-partner-rule__title">{t(`terms.rules.${rule}.title`)}</h4>
              <p className="k-partner-card__hint">{t(`terms.rules.${rule}.text`, { ...values })}</p>
            </div>
          ))}
        </div>
      </section>
      <section className="k-partner-card">
        <h3 className="k-partner-card__title k-partner-card__title--spaced">{t('terms.faqTitle')}</h3>
        <div className="k-partner-faq">
          {QUESTIONS.map((question) => {
            const isOpen = open === question;
            // Links the button to its answer. The answer stays in the DOM when closed, so
            // aria-controls has a target in both states; the class and aria-hidden carry the
            // change.
            const answerId = `${baseId}-${question}`;
            return (
              <div key={question} className="k-partner-faq__item">
                <button
                  type="button"
                  className="k-partner-faq__question"
                  aria-expanded={isOpen}
                  aria-controls={answerId}
                  onClick={() => setOpen(isOpen ? null : question)}
                >
                  <span>{t(`terms.faq.${question}.q`)}</span>
                  <span
                    aria-hidden="true"
                    className={isOpen ? 'k-partner-faq__plus k-partner-faq__plus--open' : 'k-partner-faq__plus'}
                  >
                    +
                  </span>
                </button>
                <div
                  id={answerId}
                  role="region"
                  aria-hidden={!isOpen}
                  className={isOpen ? 'k-partner-faq__answer k-partner-faq__answer--open' : 'k-partner-faq__answer'}
                >
                  <div className="k-partner-faq__inner">
                    <p className="k-partner-card__hint">{t(`terms.faq.${question}.a`, { ...values })}</p>
                  </div>
                </div>
              </div>
            );
          })}
        </div>
      </section>
      <section className="k-partner-card k-partner-support">
        <div>
          <h3 className="k-partner-card__title">{t('terms.supportTitle')}</h3>
          <p className="k-partner-card__hint">{t('terms.supportText')}</p>
        </div>
        <Button size="md" variant="outline" onClick={contactSupport}>
          {t('terms.supportCta')}
        </Button>
      </section>
    </div>
  );
}
