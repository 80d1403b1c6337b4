/*
 * Draws the subscription page's cards: a toggle between monthly and yearly billing, one card per
 * plan, and a card for buying token packs. The card, button and link components only present what
 * they are given; the grid holds the chosen period and the number of pack units and works out
 * prices and texts. What a plan's button says and does comes from planCardAction, fed with the
 * period and the subscription details in the props. Clicks end in the parent's subscribe,
 * downgrade or buy callbacks, so no purchase is made here.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { brandedPlanName, planFirstMonthDiscount, planMonthlyPrice, planYearlyPrice, type Plan } from '../../core/api';
import type { PlanTier } from '../../core/lib';
import {
  AddCircleIcon,
  ArrowOutSmallIcon,
  CrossIcon,
  MinusCircleIcon,
  PlanIncludesIcon,
  TickCircleIcon,
} from '../../icons';
import { HoverTooltip } from '../../ui/hover-tooltip';
import { cardMoney } from '../lib/plan-money';
import {
  BillingPeriodOptions,
  LiteMissingFeatureKeys,
  PACK_UNIT_MILLIONS,
  PACK_UNITS_MAX,
  PACK_UNITS_MIN,
  PlanFeatureKeys,
  planCardAction,
  type BillingPeriod,
} from '../lib/plan-cards';
import './plans.css';

/** One feature line of a card: an emphasised head and the rest. */
export interface PlanFeature {
  /**
   * Spacing between the two parts has to be in the texts, because outside the split tone they are
   * joined without a separator.
   */
  strong: string;
  rest: string;
}

/** Props of `PlanCardButton`. */
export interface PlanCardButtonProps {
  text: string;
  onClick?: () => void;
  /**
   * Chooses the brand colours over the inverse ones; has no effect on a disabled button.
   */
  brand?: boolean;
  disabled?: boolean;
}

/** A card's full-width call to action: muted when disabled, else brand or inverse colours. */
export function PlanCardButton({ text, onClick, brand = false, disabled = false }: PlanCardButtonProps) {
  // Disabled is tested first, so a disabled brand button still looks muted.
  const look = disabled ? 'disabled' : brand ? 'brand' : 'inverse';
  return (
    <button
      type="button"
      className={`k-plan-button k-plan-button--${look}`}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    >
      {text}
    </button>
  );
}

/** The small period-switch link under a card's button. */
export function PlanCardAltLink({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="k-plan-altlink" onClick={onClick}>
      {text}
      <ArrowOutSmallIcon width={14} />
    </button>
  );
}

/** Props of `PlanCard`. */
export interface PlanCardProps {
  title: string;
  centeredTitle?: boolean;
  price?: string;
  /**
   * Takes the place of the note: when both are given, just the struck price is shown.
   */
  strikePrice?: string;
  /**
   * When absent, a no-break space fills the line, so the price below it does not move up.
   */
  note?: string;
  suffix?: string;
  /** Shown in place of the price block. */
  counter?: ReactNode;
  accent?: boolean;
  raised?: boolean;
  /**
   * A whole node and not just a text, which lets the pack card wrap its button in a tooltip.
   */
  button: ReactNode;
  /**
   * When left out, an empty element of the same class is rendered in its place to keep the
   * features level with the other cards.
   */
  altLink?: ReactNode;
  includesLabel?: string;
  features: readonly PlanFeature[];
  /**
   * 'split' puts the head and the rest in separate elements; the other two print one joined text
   * and differ only in the list's class.
   */
  featureTone?: 'split' | 'muted' | 'strong';
  /**
   * The block of missing features needs both this title and the lines; either one alone shows
   * nothing.
   */
  missingTitle?: string;
  /**
   * The texts serve as React keys, so they must be distinct.
   */
  missingLines?: readonly string[];
  testId?: string;
}

/** One plan or pack card; price lines of all cards stay level whatever each one shows above its price. */
export function PlanCard(props: PlanCardProps) {
  // Decides both the class of the list and the markup inside its lines.
  const tone = props.featureTone ?? 'split';
  const classes = ['k-plan-card'];
  if (props.accent) classes.push('k-plan-card--accent');
  if (props.raised) classes.push('k-plan-card--raised');
  return (
    <article className={classes.join(' ')} data-testid={props.testId} aria-label={props.title}>
      <h3 className={props.centeredTitle ? 'k-plan-card__title k-plan-card__title--center' : 'k-plan-card__title'}>
        {props.title}
      </h3>
      {props.counter ?? (
        <div className="k-plan-card__prices">
          {props.strikePrice ? (
            <s className="k-plan-card__strike">{props.strikePrice}</s>
          ) : (
            <span className="k-plan-card__note">{props.note || '\u00a0'}</span>
          )}
          <span className="k-plan-card__price">
            {props.price}
            <span className="k-plan-card__suffix">{props.suffix}</span>
          </span>
        </div>
      )}
      {props.button}
      {props.altLink ?? <span className="k-plan-altlink k-plan-altlink--empty" aria-hidden="true" />}
      {props.includesLabel ? (
        <span className="k-plan-card__includes">
          <PlanIncludesIcon width={14} />
          <span>{props.includesLabel}</span>
        </span>
      ) : null}
      <ul className={`k-plan-card__features k-plan-card__features--${tone}`}>
        {props.features.map((feature, index) => (
          <li key={index}>
            <TickCircleIcon width={18} className="k-plan-card__tick" />
            <span>
              {tone === 'split' ? (
                <>
                  <span className="k-plan-card__strong">{feature.strong}</span>
                  <span className="k-plan-card__rest">{feature.rest}</span>
                </>
              ) : (
                feature.strong + feature.rest
              )}
            </span>
          </li>
        ))}
      </ul>
      {props.missingTitle && props.missingLines ? (
        <div className="k-plan-card__missing">
          <span className="k-plan-card__missing-title">{props.missingTitle}</span>
          <ul>
            {props.missingLines.map((line) => (
              <li key={line}>
                <CrossIcon width={16} />
                <span>{line}</span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </article>
  );
}

/** Props of `PlanCardsGrid`. */
export interface PlanCardsGridProps {
  plans: readonly Plan[];
  currentCode?: string | null;
  /**
   * Blocks both counter buttons and the purchase, and wraps the buy button in a tooltip with the
   * reason.
   */
  packLocked?: boolean;
  activeTier?: PlanTier | null;
  pendingCode?: string | null;
  currentIsYearly?: boolean;
  /**
   * Passed to the button texts as their date; an empty string when the parent gives none.
   */
  endDateLabel?: string;
  renewalFailed?: boolean;
  /**
   * The period comes from the card's action, so it need not equal the one selected in the toggle.
   */
  onSubscribe: (plan: Plan, period: BillingPeriod) => void;
  /**
   * Its presence is itself a signal: without it the context tells planCardAction that a downgrade
   * is not possible.
   */
  onDowngrade?: (plan: Plan) => void;
  /**
   * Receives the count of units, not the number of tokens shown in the counter.
   */
  onBuyPack: (units: number) => void;
}

/** The period toggle, one card per offered plan and the token-pack card. */
export function PlanCardsGrid(props: PlanCardsGridProps) {
  const { t, i18n } = useTranslation('plans');
  const language = i18n.language;
  // Shared by all plan cards, so the link under one card switches the prices on the others as
  // well.
  const [period, setPeriod] = useState<BillingPeriod>('recurrent');
  // Both counter buttons clamp in their updaters as well as being disabled at the limits, so the
  // count stays between the minimum and the maximum.
  const [units, setUnits] = useState(PACK_UNITS_MIN);
  const locked = props.packLocked ?? false;
  // Computes from the current value, so two quick flips end where they began.
  const flip = () => setPeriod((value) => (value === 'yearly' ? 'recurrent' : 'yearly'));
  // Gathers what planCardAction needs, with optional props turned into definite values. It is
  // rebuilt on each render, so actions follow the toggle at once.
  const context = {
    plans: props.plans,
    period,
    currentCode: props.currentCode ?? null,
    activeTier: props.activeTier ?? null,
    pendingCode: props.pendingCode ?? null,
    currentIsYearly: props.currentIsYearly ?? false,
    endDateLabel: props.endDateLabel ?? '',
    renewalFailed: props.renewalFailed ?? false,
    canDowngrade: props.onDowngrade !== undefined,
  };

  // The keys are put together at run time from the plan code and the feature key, which the typed
  // translation function cannot check; hence the casts.
  const feature = (code: string, key: string): PlanFeature => ({
    strong: t(`subscribePage.features.${code}.${key}.strong` as never),
    rest: t(`subscribePage.features.${code}.${key}.rest` as never),
  });

  // The plan code is the React key and part of the test id, so codes must be unique in the list. A
  // code with no entry in PlanFeatureKeys gets an empty feature list.
  const planCard = (plan: Plan) => {
    const action = planCardAction(plan, context);
    // Selects the price, the suffix, the struck price, the note and the wording of the switch
    // link.
    const monthly = period === 'recurrent';
    // The yearly card strikes twelve of these: at 549 a month it crosses out 6588 above the yearly
    // price.
    const monthPrice = plan.priceRubPerMonth;
    // Mentioned only on the monthly view and only above 0; otherwise the card shows its blank note
    // line.
    const discount = planFirstMonthDiscount(plan);
    // May be absent, in which case a click on the button does nothing.
    const click = action.click;
    const onClick = () => {
      // A downgrade passes just the plan, without a period. Any other click kind subscribes with
      // the period the action carries.
      if (click?.kind === 'downgrade') props.onDowngrade?.(plan);
      else if (click) props.onSubscribe(plan, click.period);
    };
    return (
      <PlanCard
        key={plan.code}
        testId={`plan-card-${plan.code}`}
        title={brandedPlanName(plan.name)}
        price={cardMoney(monthly ? monthPrice : planYearlyPrice(plan), language)}
        strikePrice={monthly ? undefined : cardMoney(monthPrice * 12, language)}
        note={monthly && discount > 0 ? t('subscribePage.firstMonthDiscount', { pct: discount }) : undefined}
        suffix={t(monthly ? 'account.perMonthTight' : 'account.perYearTight')}
        accent={action.accent}
        raised={action.raised}
        button={
          <PlanCardButton
            text={t(action.textKey, { date: context.endDateLabel })}
            brand={action.look === 'brand'}
            disabled={action.look === 'disabled'}
            onClick={onClick}
          />
        }
        altLink={<PlanCardAltLink text={t(monthly ? 'account.seeYearly' : 'account.seeMonthly')} onClick={flip} />}
        includesLabel={
          plan.code === 'max'
            ? t('subscribePage.includesCore')
            : plan.code === 'core'
              ? t('subscribePage.includesLite')
              : undefined
        }
        features={(PlanFeatureKeys[plan.code] ?? []).map((key) => feature(plan.code, key))}
        featureTone={plan.code === 'lite' ? 'muted' : 'split'}
        missingTitle={plan.code === 'lite' ? t('subscribePage.notIncluded') : undefined}
        missingLines={
          plan.code === 'lite'
            ? LiteMissingFeatureKeys.map((key) => t(`subscribePage.missing.${key}` as never))
            : undefined
        }
      />
    );
  };

  // A unit costs one month of the lite plan, so the pack price follows that plan: at 549 a month,
  // 2 units come to 1098. The period toggle does not affect it.
  const packPrice = cardMoney(planMonthlyPrice(props.plans, 'lite') * units, language);
  const buyText = t('subscribePage.buyPack', { price: packPrice });
  // The translated text is written as a suffix with a slash, which is dropped here since the
  // amount stands alone in the counter. A string pattern removes just the first slash.
  const packAmount = t('account.packSuffix', { n: units * PACK_UNIT_MILLIONS }).replace('/', '');

  return (
    <div className="k-plans-grid-block">
      <div className="k-plans-period">
        <div className="k-plans-period__toggle" role="group">
          {BillingPeriodOptions.map((option) => (
            <button
              key={option.key}
              type="button"
              aria-pressed={period === option.key}
              className={period === option.key ? 'k-plans-period__option is-on' : 'k-plans-period__option'}
              onClick={() => setPeriod(option.key)}
            >
              {t(option.labelKey as never)}
              {option.badge ? <span className="k-plans-period__badge">{option.badge}</span> : null}
            </button>
          ))}
        </div>
        <p className="k-plans-period__hint">{t('subscribePage.yearlyHint')}</p>
      </div>
      <div className="k-plans-grid">
        {props.plans.map(planCard)}
        <PlanCard
          testId="plan-card-pack"
          title={t('account.packTitle')}
          centeredTitle
          counter={
            <div className="k-plan-pack-counter">
              <button
                type="button"
                aria-label={t('pack.less')}
                disabled={locked || units <= PACK_UNITS_MIN}
                onClick={() => setUnits((value) => Math.max(PACK_UNITS_MIN, value - 1))}
              >
                <MinusCircleIcon width={24} />
              </button>
              <span className="k-plan-pack-counter__amount" aria-live="polite">
                {packAmount}
              </span>
              <button
                type="button"
                aria-label={t('pack.more')}
                disabled={locked || units >= PACK_UNITS_MAX}
                onClick={() => setUnits((value) => Math.min(PACK_UNITS_MAX, value + 1))}
              >
                <AddCircleIcon width={24} />
              </button>
            </div>
          }
          button={
            locked ? (
              <HoverTooltip label={t('subscribePage.packLockedHint')} width={240} className="k-plan-pack-tooltip">
                <PlanCardButton text={buyText} disabled />
              </HoverTooltip>
            ) : (
              <PlanCardButton text={buyText} onClick={() => props.onBuyPack(units)} />
            )
          }
          includesLabel={t('subscribePage.features.tokens.forever.rest')}
          features={[
            { strong: '', rest: t('subscribePage.packNeedsCore') },
            { strong: '', rest: t('subscribePage.packExtraUse') },
          ]}
          featureTone="strong"
        />
      </div>
    </div>
  );
}
