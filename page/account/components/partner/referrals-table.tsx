/*
 * Renders one page of referral events as a table, with a status filter above it and a pager below.
 * The filter and the page number are local state and also the arguments of the events hook, so
 * changing either asks for different data. The total that comes back sets the page count, and the
 * footer and pager work from a page number clamped to that count. With no rows, the body is a
 * single wide cell holding a failure with a retry, a loading text or an empty text, tested in that
 * order.
 */
import './partner.css';
import { BlockFailure, loadFailure } from '../../../ui/block-state';
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { ChevronLeftIcon, ChevronRightIcon } from '../../../icons';
import type { ReferralFilter } from '../../api/partner-records';
import { usePartnerLanguage } from '../../hooks/use-partner-language';
import { useReferralEvents } from '../../hooks/use-partner-queries';
import { REFERRALS_PAGE_SIZE } from '../../lib/partner-constants';
import { formatEventDate, formatPartnerRub } from '../../lib/partner-format';
import { PagerButton } from './pager-button';
import { ReferralStatusPill } from './referral-status-pill';

/**
 * Sets the order of the options in the select; 'all' is also the initial state of the filter.
 */
const FILTERS: readonly ReferralFilter[] = ['all', 'registered', 'paid'];
/**
 * The names double as React keys and as the last part of the heading translation keys. The body
 * cells are written out by hand, so their order has to follow this list; the empty row takes its
 * colSpan from the length.
 */
const COLUMNS = ['user', 'date', 'source', 'status', 'spent', 'commission'] as const;

/**
 * Zero is shown as a dash just like a missing amount, so a registration without spending does not
 * read as a sum of money.
 */
function amountText(amount: number | null | undefined, language: string): string {
  return typeof amount === 'number' && amount !== 0 ? formatPartnerRub(amount, language) : '—';
}

/** The partner's referral events, filtered by kind and read page by page. */
export function ReferralsTable() {
  const { t } = useTranslation('partners');
  const language = usePartnerLanguage();
  const [kind, setKind] = useState<ReferralFilter>('all');
  // Counts from zero; the pager adds 1 for display.
  const [page, setPage] = useState(0);
  const events = useReferralEvents(kind, page);

  // Before any data arrives the total is 0, which hides the footer and leaves a page count of 1.
  const total = events.data?.total ?? 0;
  const items = events.data?.items ?? [];
  // Never below 1, so the clamp on the next line cannot go negative. With a page size of 10, a
  // total of 21 would give 3 pages.
  const pageCount = Math.max(1, Math.ceil(total / REFERRALS_PAGE_SIZE));
  // Covers a total that has shrunk: page 4 with 3 pages left becomes 2, the last index. The pager
  // steps from this value, not from the raw state.
  const shown = Math.min(page, pageCount - 1);
  const filterLabel = (filter: ReferralFilter) =>
    filter === 'all' ? t('referrals.filterAll') : t(`referrals.status.${filter}`);

  return (
    <section className="k-partner-card k-partner-referrals">
      <header className="k-partner-card__header">
        <h3 className="k-partner-card__title">{t('referrals.title')}</h3>
        <select
          className="k-partner-select"
          aria-label={t('referrals.col.status')}
          value={kind}
          onChange={(event) => {
            // The cast holds because the options are built from FILTERS alone.
            setKind(event.target.value as ReferralFilter);
            // The old page may not exist under the new filter. React batches both updates, so the
            // hook does not run with the new filter and the old page.
            setPage(0);
          }}
        >
          {FILTERS.map((filter) => (
            <option key={filter} value={filter}>
              {filterLabel(filter)}
            </option>
          ))}
        </select>
      </header>
      <div className="k-partner-table-scroll">
        <table className="k-partner-table">
          <thead>
            <tr>
              {COLUMNS.map((column) => (
                <th
                  key={column}
                  scope="col"
                  className={column === 'spent' || column === 'commission' ? 'k-partner-table__num' : undefined}
                >
                  {t(`referrals.col.${column}`)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {items.length === 0 ? (
              <tr>
                <td colSpan={COLUMNS.length} className="k-partner-table__empty">
                  {loadFailure(events) != null ? (
                    <BlockFailure error={loadFailure(events)} onRetry={() => void events.refetch()} />
                  ) : events.isPending ? (
                    t('loading')
                  ) : (
                    t('referrals.empty')
                  )}
                </td>
              </tr>
            ) : (
              items.map((event) => (
                <tr key={event.id}>
                  <td>{event.user}</td>
                  <td>{formatEventDate(event.date, language)}</td>
                  <td>{event.source || '—'}</td>
                  <td>
                    <ReferralStatusPill kind={event.kind} />
                  </td>
                  <td className="k-partner-table__num">{amountText(event.amountRub, language)}</td>
                  <td className="k-partner-table__num k-partner-table__strong">
                    {amountText(event.commissionRub, language)}
                  </td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
      {total > 0 ? (
        <footer className="k-partner-referrals__footer">
          <span>
            {t('referrals.showing', {
              from: shown * REFERRALS_PAGE_SIZE + 1,
              to: shown * REFERRALS_PAGE_SIZE + items.length,
              total,
            })}
          </span>
          {pageCount > 1 ? (
            <span className="k-partner-pager">
              <PagerButton
                label={t('referrals.prev')}
                icon={ChevronLeftIcon}
                disabled={shown === 0}
                onPress={() => setPage(shown - 1)}
              />
              <span className="k-partner-pager__count">{`${shown + 1} / ${pageCount}`}</span>
              <PagerButton
                label={t('referrals.next')}
                icon={ChevronRightIcon}
                disabled={shown >= pageCount - 1}
                onPress={() => setPage(shown + 1)}
              />
            </span>
          ) : null}
        </footer>
      ) : null}
    </section>
  );
}
