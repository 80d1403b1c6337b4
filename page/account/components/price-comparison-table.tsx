/*
 * Sets the monthly price of one plan beside the cost of buying several subscriptions separately
 * with a foreign card. `PriceComparisonTable` queries the dollar rate, hands it with the plan to
 * `comparisonFigures`, and turns the numbers it gets back into localized strings. The header, row
 * and stat components hold no state and lay out the strings they are given. Table, stat cards and
 * note all read the same `figures` object, so they agree with one another on each render.
 */
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from '../../core/i18n';
import { ApiClient, type Plan } from '../../core/api';
import { planPageKeys } from '../api/payment-keys';
import { fixedMoney, roundHalfUp } from '../lib/plan-money';
import {
  CARD_ISSUE_RUB,
  CARD_MARKUP_PCT,
  COMPARE_PRICES_DATE,
  FOREIGN_TX_FEE_USD,
  RivalSubscriptions,
  comparisonFigures,
} from '../lib/price-comparison';
import './plans.css';

/**
 * Six hours in milliseconds (6 × 3,600,000). Within that time React Query serves the cached rate
 * to a newly mounted table without fetching it again.
 */
const RATE_STALE_MS = 21_600_000;

/** A header cell of the comparison table. */
export function ComparisonHeaderCell({ children, end = false }: { children: string; end?: boolean }) {
  return (
    <th scope="col" className={end ? 'k-compare__cell--end' : undefined}>
      {children}
    </th>
  );
}

/** One body row: a label, the separate cost and the plan's column in the brand colour. */
export function CompareTableRow({ label, separate, plan }: { label: string; separate: string; plan: string }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td className="k-compare__cell--end">{separate}</td>
      <td className="k-compare__cell--end k-compare__cell--brand">{plan}</td>
    </tr>
  );
}

/** A large brand-coloured value over its text. */
export function ComparisonStatCard({ value, text }: { value: string; text: string }) {
  return (
    <div className="k-compare__stat">
      <span className="k-compare__stat-value">{value}</span>
      <p>{text}</p>
    </div>
  );
}

/** The monthly price of `plan` against four foreign subscriptions paid by foreign card. */
export function PriceComparisonTable({ plan }: { plan: Plan }) {
  const { t, i18n } = useTranslation('plans');
  const language = i18n.language;
  const rate = useQuery({
    queryKey: planPageKeys.usdRate(),
    queryFn: ApiClient.getUsdRate,
    staleTime: RATE_STALE_MS,
  });
  // `rate.data` is undefined until the request succeeds, and the table does not wait for it: the
  // figures are computed without a rate first and again when one arrives.
  const figures = comparisonFigures(plan, rate.data);
  // Amounts are formatted without decimals unless asked otherwise. The two exchange rates below
  // ask for two, since whole numbers could hide the gap between them.
  const money = (amount: number, decimals = 0) => fixedMoney(amount, language, decimals);
  const card = money(figures.cardRate, 2);
  const cbr = money(figures.rate, 2);
  const issue = money(CARD_ISSUE_RUB);
  // The fee stays in dollars, so it bypasses `money`.
  const fee = `$${FOREIGN_TX_FEE_USD}`;
  // One fraction digit is forced, so 3 appears as "3.0" in English and "3,0" in Russian. A
  // language other than `en` gets the Russian notation.
  const times = figures.timesCheaper.toLocaleString(language === 'en' ? 'en-US' : 'ru-RU', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  const planName = figures.planName;
  // The "cheaper than one" sentence compares the plan with the first rival alone. The fallback to
  // 0 gives `money` a number even if the list is empty.
  const firstRival = figures.rivalCosts[0] ?? 0;
  // The second sentence is glued on without a separator, so a space between the two has to come
  // from the translation.
  const timesText =
    t('compare.statTimes', { plan: planName }) +
    (figures.cheaperThanOne
      ? t('compare.statTimesCheaperOne', { price: money(figures.monthly), rival: money(firstRival) })
      : '');

  // `rivalCosts` is matched to `RivalSubscriptions` by index, so both must keep the same order; a
  // missing cost prints as 0. The rival's name is the row key and must be unique. The overpayment
  // and the yearly savings go through `roundHalfUp` before they are formatted.
  return (
    <section className="k-compare" aria-labelledby="k-compare-title">
      <h2 id="k-compare-title">{t('compare.title')}</h2>
      <p className="k-compare__subtitle">{t('compare.subtitle')}</p>
      <div className="k-compare__table-wrap">
        <table className="k-compare__table">
          <thead>
            <tr>
              <ComparisonHeaderCell>{t('compare.colService')}</ComparisonHeaderCell>
              <ComparisonHeaderCell end>{t('compare.colSeparate')}</ComparisonHeaderCell>
              <ComparisonHeaderCell end>{t('compare.colKorvel', { plan: planName })}</ComparisonHeaderCell>
            </tr>
          </thead>
          <tbody>
            {RivalSubscriptions.map((rival, index) => (
              <CompareTableRow
                key={rival.name}
                label={`${rival.name} — $${rival.usd}`}
                separate={money(figures.rivalCosts[index] ?? 0)}
                plan={t('compare.included')}
              />
            ))}
            <CompareTableRow
              label={t('compare.cardIssue')}
              separate={t('compare.cardIssueValue', { price: issue })}
              plan={t('compare.notNeeded')}
            />
            <CompareTableRow label={t('compare.txFee')} separate={fee} plan={t('compare.none')} />
            <CompareTableRow
              label={t('compare.markup', { card, cbr })}
              separate={t('compare.markupValue', {
                pct: CARD_MARKUP_PCT.toLocaleString(language === 'en' ? 'en-US' : 'ru-RU'),
              })}
              plan={t('compare.none')}
            />
            <CompareTableRow
              label={t('compare.vpn')}
              separate={t('compare.vpnNeeded')}
              plan={t('compare.vpnNotNeeded')}
            />
          </tbody>
          <tfoot>
            <CompareTableRow
              label={t('compare.perMonth')}
              separate={money(figures.separateTotal)}
              plan={money(figures.monthly)}
            />
          </tfoot>
        </table>
      </div>
      <div className="k-compare__stats">
        <ComparisonStatCard value={money(roundHalfUp(figures.monthlyOverpay))} text={t('compare.statOverpay')} />
        <ComparisonStatCard value={t('compare.statTimesValue', { times })} text={timesText} />
        <ComparisonStatCard
          value={money(roundHalfUp(figures.yearlySavings))}
          text={t('compare.statYear', { plan: planName })}
        />
      </div>
      <p className="k-compare__note">
        {t('compare.note', { date: COMPARE_PRICES_DATE, rateDate: figures.rateDate, card, fee, issue, cbr })}
      </p>
    </section>
  );
}
