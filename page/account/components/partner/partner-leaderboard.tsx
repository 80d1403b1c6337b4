/*
 * Shows the ranking from `usePartnerTop` in two cards: the caller's own place, then the full list
 * with bars. `leaderboardView` derives the own entry, the entry to overtake, the gap and the bar
 * scale from the same entries that the list draws, so both cards agree. The query result is the
 * sole source of data, and the component keeps no state.
 */
import './partner.css';
import './partner-cabinet.css';
import { useTranslation } from '../../../core/i18n';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { usePartnerTop } from '../../hooks/use-partner-queries';
import { badgeTone, leaderboardView } from '../../lib/partner-leaderboard';
import { formatPartnerCount, formatPartnerRub } from '../../lib/partner-format';

/** The partners ranked by commission, with the caller's place and the gap to the place above. */
export function PartnerLeaderboard() {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const top = usePartnerTop();
  // Until data exists the board works on an empty array, so `leaderboardView` runs on that too and
  // the place card can be drawn during loading.
  const entries = top.data ?? [];
  // The hint about the next place needs `own`, `next` and a defined `gap`. The gap is compared
  // with undefined, so a tie with a gap of 0 still shows the hint.
  const { own, next, scale, gap } = leaderboardView(entries);
  // A failure is looked at before the entry count, so a failed load gets a retry instead of the
  // text for an empty board; that text in turn gives way to the loading text while the query is
  // pending.
  const failure = loadFailure(top);

  // Bar width is the entry's commission as a share of `scale`: with a scale of 200, an entry of 50
  // gets 25%. The division relies on `leaderboardView` for a scale above zero. Row keys join place
  // and id, so neither has to be unique alone.
  return (
    <div className="k-partner-stack">
      <section className="k-partner-card">
        <span className="k-partner-balance__label">{t('top.yourPlace')}</span>
        <p className="k-partner-top__place">{own ? `#${own.place}` : '—'}</p>
        {own && next && gap !== undefined ? (
          <p className="k-partner-card__hint">
            {t('top.toNext', { place: next.place, amount: formatPartnerRub(gap, language) })}
          </p>
        ) : null}
      </section>
      <section className="k-partner-card">
        <h3 className="k-partner-card__title">{t('top.title')}</h3>
        <p className="k-partner-card__hint k-partner-card__hint--spaced">{t('top.hint')}</p>
        {failure != null ? (
          <BlockFailure error={failure} onRetry={() => void top.refetch()} />
        ) : entries.length === 0 ? (
          <p className="k-partner-empty">{top.isPending ? t('loading') : t('top.empty')}</p>
        ) : (
          <ol className="k-partner-top__list">
            {entries.map((entry) => (
              <li
                key={`${entry.place}-${entry.id}`}
                className={entry.you ? 'k-partner-top__row k-partner-top__row--you' : 'k-partner-top__row'}
              >
                <div className="k-partner-top__line">
                  <span className={`k-partner-top__badge k-partner-top__badge--${badgeTone(entry)}`}>
                    {entry.place}
                  </span>
                  <span className={entry.you ? 'k-partner-top__name k-partner-top__name--you' : 'k-partner-top__name'}>
                    {entry.you ? t('top.you') : t('top.anon', { id: entry.id })}
                  </span>
                  <span className="k-partner-top__earned">{formatPartnerRub(entry.earnedRub, language)}</span>
                </div>
                <div className="k-partner-top__line">
                  <span className="k-partner-top__track">
                    <span
                      className="k-partner-top__bar"
                      style={{ width: `${(entry.earnedRub / scale) * 100}%`, opacity: entry.you ? 1 : 0.45 }}
                    />
                  </span>
                  <span className="k-partner-card__hint">
                    {formatPartnerCount(entry.referrals, language)} · {t('top.referralsShort')}
                  </span>
                </div>
              </li>
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}
