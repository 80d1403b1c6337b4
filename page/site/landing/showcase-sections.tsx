// The landing's last three sections: the assistant showcase, the pricing teaser and the sample reviews.
import { useQuery } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { Link } from 'react-router';
import { plansQuery } from '../../core/api';
import { useTranslation, useUiLanguage, type UiLanguage } from '../../core/i18n';
import {
  BookIcon,
  BulbIcon,
  CheckIcon,
  CodeIcon,
  GlobeIcon,
  ImageIcon,
  OpenAiLogo,
  PenIcon,
  type Icon,
} from '../../icons';
import { formatTeaserPrice, isFreePlanName, teaserPlans, type TierFeatureList } from './pricing-teaser';
import './landing.css';

/**
 * Each key completes an `assistant.chips.` translation key and is also the React key of its chip,
 * so a new one needs a text in the landing translations and a single entry in FEATURE_CHIPS.
 */
type ChipKey = 'imageGen' | 'smartProjects' | 'liveSearch' | 'aiDocs' | 'docAnalysis' | 'files' | 'aiEditor';

// Placed over the mock chat's edges, some reaching past it; the angles stay within -8° and +6°.
const FEATURE_CHIPS: ReadonlyArray<{ key: ChipKey; icon: Icon; rotation: number; position: CSSProperties }> = [
  { key: 'imageGen', icon: ImageIcon, rotation: -6, position: { top: '6%', left: '-2%' } },
  { key: 'smartProjects', icon: BookIcon, rotation: 4, position: { top: '4%', right: '-1%' } },
  { key: 'liveSearch', icon: GlobeIcon, rotation: -3, position: { top: '32%', left: '-5%' } },
  { key: 'aiDocs', icon: PenIcon, rotation: 6, position: { top: '38%', right: '-4%' } },
  { key: 'docAnalysis', icon: CodeIcon, rotation: -8, position: { bottom: '24%', left: '-3%' } },
  { key: 'files', icon: ImageIcon, rotation: 3, position: { bottom: '20%', right: '-2%' } },
  { key: 'aiEditor', icon: BulbIcon, rotation: -2, position: { bottom: '2%', left: '38%' } },
];

/**
 * These complete the `assistant.chat.` translation keys, which also hold the input placeholder.
 */
type ChatLineKey = 'userMovie' | 'botMood' | 'userLight' | 'botSuggestions' | 'userThanks';

/**
 * Drawn from top to bottom in this order. The side is set by hand and not derived from the key, so
 * the two must be kept in step. A line without `wide` passes undefined, which the bubble's default
 * turns into false.
 */
const CHAT_LINES: ReadonlyArray<{ side: 'right' | 'left'; key: ChatLineKey; wide?: boolean }> = [
  { side: 'right', key: 'userMovie' },
  { side: 'left', key: 'botMood' },
  { side: 'right', key: 'userLight' },
  { side: 'left', key: 'botSuggestions', wide: true },
  { side: 'right', key: 'userThanks' },
];

/** A small tilted pill with an icon, placed absolutely; it takes the pointer but does nothing. */
export function FloatingFeatureChip({
  text,
  icon: ChipIcon,
  rotation = 0,
  position,
}: {
  text: string;
  /**
   * The component itself, not an element. It is renamed to ChipIcon on destructuring because JSX
   * reads a lower-case tag as an HTML element.
   */
  icon: Icon;
  /**
   * In degrees; a positive value turns the chip clockwise.
   */
  rotation?: number;
  /**
   * The offsets that place the chip, as percentages of the box it is positioned against; negative
   * ones push it past the edge.
   */
  position: CSSProperties;
}) {
  // The position is spread first, so a `transform` inside it would be replaced by the rotation.
  return (
    <span className="k-feature-chip" style={{ ...position, transform: `rotate(${rotation}deg)` }}>
      <ChipIcon width={12} aria-hidden="true" className="k-feature-chip__icon" />
      {text}
    </span>
  );
}

/** One line of the mock chat: the user's on the right, the assistant's on the left. */
export function MockChatBubble({ side, text, wide = false }: { side: 'right' | 'left'; text: string; wide?: boolean }) {
  // The wide suffix carries its own leading space: a wide left bubble gets "k-mock-bubble
  // k-mock-bubble--left k-mock-bubble--wide".
  return <div className={`k-mock-bubble k-mock-bubble--${side}${wide ? ' k-mock-bubble--wide' : ''}`}>{text}</div>;
}

/** A static picture of a chat over the showcase background; nothing in it responds. */
export function MockChatPreview() {
  // The whole picture is hidden from assistive technology, and its plus and arrow are plain spans,
  // so nothing here takes focus. The model label is literal text and does not change with the
  // language.
  const { t } = useTranslation('landing');
  return (
    <div className="k-mock-chat" aria-hidden="true">
      <div className="k-mock-chat__lines">
        {CHAT_LINES.map((line) => (
          <MockChatBubble key={line.key} side={line.side} text={t(`assistant.chat.${line.key}`)} wide={line.wide} />
        ))}
      </div>
      <div className="k-mock-input">
        <span className="k-mock-input__placeholder">{t('assistant.chat.inputPlaceholder')}</span>
        <div className="k-mock-input__row">
          <span className="k-mock-input__circle">+</span>
          <span className="k-mock-input__end">
            <span className="k-mock-input__model">
              <OpenAiLogo width={14} />
              GPT 5.4
            </span>
            <span className="k-mock-input__circle k-mock-input__circle--send">↑</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The assistant showcase ("вопросы"): the header, then the mock chat among the feature chips. */
export function AssistantShowcaseSection() {
  const { t } = useTranslation('landing');
  // The id has to equal its entry in LANDING_ANCHORS, since arrival looks the section up by id and
  // does nothing when none is found. The chips sit outside the hidden mock chat, so their texts
  // can still be read aloud.
  return (
    <section id="вопросы" className="k-landing-section k-showcase">
      <header className="k-landing-header k-landing-header--centre">
        <span className="k-landing-pill">{t('assistant.badge')}</span>
        <h2 className="k-landing-heading">{t('assistant.title')}</h2>
        <p className="k-landing-lead">{t('assistant.desc')}</p>
        <Link className="k-landing-primary" to="/chat">
          {t('assistant.cta')}
        </Link>
      </header>
      <div className="k-showcase__frame">
        <MockChatPreview />
        <div className="k-showcase__chips">
          {FEATURE_CHIPS.map((chip) => (
            <FloatingFeatureChip
              key={chip.key}
              text={t(`assistant.chips.${chip.key}`)}
              icon={chip.icon}
              rotation={chip.rotation}
              position={chip.position}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/** One plan of the teaser: name, monthly price, features and the way to sign up. */
export function PricingTeaserCard({
  name,
  price,
  features,
  highlighted,
}: {
  /**
   * Besides the heading, the name decides the link's label: one containing "free" in any case
   * gives the start-for-free text, any other is inserted into the "choose" text.
   */
  name: string;
  price: number;
  /**
   * Lines already translated. Each is its own React key, so a list must not repeat one.
   */
  features: readonly string[];
  /**
   * Switches three things together: the frame's class, the badge and the button's style.
   */
  highlighted: boolean;
}) {
  const { t } = useTranslation('landing');
  // For Lite at 549 and highlighted, this draws the badge, the amount "549" and a primary button
  // naming Lite. The link leads to /register whatever the plan.
  return (
    <article className={highlighted ? 'k-teaser-card k-teaser-card--highlighted' : 'k-teaser-card'}>
      {highlighted ? <span className="k-teaser-card__badge">{t('pricing.popular')}</span> : null}
      <h3 className="k-teaser-card__name">{name}</h3>
      <p className="k-teaser-card__all">{t('pricing.allAiFeatures')}</p>
      <p className="k-teaser-card__price">
        <span className="k-teaser-card__amount">{formatTeaserPrice(price)}</span>
        <span className="k-teaser-card__per">{t('pricing.perMonth')}</span>
      </p>
      <ul className="k-teaser-card__features">
        {features.map((feature) => (
          <li key={feature}>
            <CheckIcon width={16} aria-hidden="true" />
            {feature}
          </li>
        ))}
      </ul>
      <Link className={highlighted ? 'k-landing-primary' : 'k-landing-inverted'} to="/register">
        {isFreePlanName(name) ? t('pricing.startFree') : t('pricing.choose', { name })}
      </Link>
    </article>
  );
}

/**
 * Returns a function because a hook may not be called inside the loop over the cards: the
 * translation hook runs once here, and the result can be called for each plan.
 */
function useFeatureList(): (list: TierFeatureList) => string[] {
  const { t } = useTranslation('landing');
  return (list) => {
    // With returnObjects the translation comes back as an array instead of a string. It is held as
    // unknown because its shape depends on the translation data.
    const lines: unknown = t(`pricing.features.${list}`, { returnObjects: true });
    // A missing key yields a string rather than an array, so the card then shows no features
    // instead of failing. Entries that are not strings are dropped.
    return Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string') : [];
  };
}

/** The pricing teaser ("цены"): up to four plans, the built-in ones until the server's list arrives. */
export function PricingTeaserSection() {
  const { t } = useTranslation('landing');
  const featureList = useFeatureList();
  const plansResult = useQuery(plansQuery());
  // While the query is loading or after it failed without data, `data` is undefined and
  // teaserPlans returns the built-in plans, so the section needs no loading or error state. The
  // sort inside works on the array that filter creates, which leaves the cached list in its own
  // order.
  const plans = teaserPlans(plansResult.data);
  // Cards are keyed by plan name, so the names shown together must differ.
  return (
    <section id="цены" className="k-landing-section k-pricing-teaser">
      <header className="k-landing-header k-landing-header--centre">
        <span className="k-landing-pill">{t('pricing.badge')}</span>
        <h2 className="k-landing-heading">{t('pricing.title')}</h2>
        <p className="k-landing-lead">{t('pricing.cancelAnytime')}</p>
      </header>
      <div className="k-teaser-grid">
        {plans.map((plan) => (
          <PricingTeaserCard
            key={plan.name}
            name={plan.name}
            price={plan.priceRubPerMonth}
            features={featureList(plan.features)}
            highlighted={plan.highlighted}
          />
        ))}
      </div>
    </section>
  );
}

// The reviewers' first names in the script of the interface language.
const REVIEWS: ReadonlyArray<{ name: Record<UiLanguage, string>; date: string; key: 'r1' | 'r2' | 'r3' | 'r4' }> = [
  { name: { ru: 'Анна', en: 'Anna' }, date: '14.03.2026', key: 'r1' },
  { name: { ru: 'Дмитрий', en: 'Dmitry' }, date: '02.04.2026', key: 'r2' },
  { name: { ru: 'Марина', en: 'Marina' }, date: '21.04.2026', key: 'r3' },
  { name: { ru: 'Игорь', en: 'Igor' }, date: '09.05.2026', key: 'r4' },
];

/** The sample reviews ("блог"). */
export function TestimonialsSection() {
  const { t } = useTranslation('landing');
  // Picks which spelling of the name is shown, and the avatar's letter is the first character of
  // that same spelling. The dates are fixed strings and look the same in both languages.
  const language = useUiLanguage();
  // The stars are the same literal five on each card and hidden from assistive technology; only
  // the name, date and text vary.
  return (
    <section id="блог" className="k-landing-section k-testimonials">
      <header className="k-landing-header">
        <span className="k-landing-pill">{t('testimonials.badge')}</span>
        <h2 className="k-landing-heading">{t('testimonials.title')}</h2>
        <p className="k-landing-lead">{t('testimonials.desc')}</p>
      </header>
      <div className="k-review-grid">
        {REVIEWS.map((review) => (
          <article key={review.key} className="k-review-card">
            <div className="k-review-card__who">
              <span className="k-review-card__avatar" aria-hidden="true">
                {review.name[language].charAt(0)}
              </span>
              <span>
                <span className="k-review-card__name">{review.name[language]}</span>
                <span className="k-review-card__date">{review.date}</span>
              </span>
            </div>
            <div className="k-review-card__stars" aria-hidden="true">
              ★★★★★
            </div>
            <p className="k-review-card__text">{t(`testimonials.items.${review.key}`)}</p>
          </article>
        ))}
      </div>
    </section>
  );
}
