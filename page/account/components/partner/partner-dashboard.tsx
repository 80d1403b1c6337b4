/*
 * Lays out the partner cabinet and holds the state its blocks share: the active tab and the
 * summary period. The summary query runs here, and its result goes down to both the KPI row and
 * the charts, with one retry serving the two. Tab changes arrive from the side navigation on wide
 * screens or from the pills on narrow ones, and both set the same state. The terms section stands
 * below whichever tab is active.
 */
import './partner.css';
import './partner-cabinet.css';
import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { BREAKPOINTS, useMinWidth } from '../../../core/lib';
import type { PartnerProfile } from '../../api/partner-records';
import { usePartnerSummary } from '../../hooks/use-partner-queries';
import type { PartnerPeriod, PartnerTab } from '../../lib/partner-constants';
import { BlockBoundary, BlockFailure, loadFailure } from '../../../ui/block-state';
import { PartnerFinanceTab } from './partner-finance-tab';
import { PartnerKpiRow } from './partner-kpi-row';
import { PartnerLeaderboard } from './partner-leaderboard';
import { PartnerLinkBuilder } from './partner-link-builder';
import { PartnerLinksTable } from './partner-links-table';
import { PartnerOverviewCharts } from './partner-overview-charts';
import { PartnerSideNav, PartnerTabPills } from './partner-tab-nav';
import { PartnerTermsSection } from './partner-terms-section';
import { ReferralLinkCard } from './referral-link-card';

/** The cabinet proper: header, referral link, the active tab and the programme terms. */
export function PartnerDashboard({ profile }: { profile: PartnerProfile }) {
  const { t } = useTranslation('partners');
  // Decides which of the two navigations is mounted. The tab state sits above both, so crossing
  // the breakpoint keeps the active tab.
  const wide = useMinWidth(BREAKPOINTS.medium);
  const [tab, setTab] = useState<PartnerTab>('overview');
  // Kept here and not in the overview, because the keyed container below remounts its content on a
  // tab change; the chosen period survives a visit to another tab.
  const [period, setPeriod] = useState<PartnerPeriod>('d30');
  // Called whichever tab is active, as hooks can't be conditional. A new period from the charts
  // changes the argument, so the KPI row and the charts move to it together.
  const summary = usePartnerSummary(period);
  const summaryFailure = loadFailure(summary);
  // `void` drops the promise of the refetch; the outcome comes back through the query's own state.
  const retrySummary = () => void summary.refetch();

  return (
    <div className="k-partner-dashboard">
      {wide ? <PartnerSideNav tab={tab} onTabChange={setTab} /> : null}
      <div className="k-partner-dashboard__main">
        <header>
          <h1 className="k-partner-dashboard__title">{t('title')}</h1>
          <p className="k-partner-card__hint">{t('subtitle')}</p>
        </header>
        <BlockBoundary>
          <ReferralLinkCard code={profile.code} />
        </BlockBoundary>
        {wide ? null : <PartnerTabPills tab={tab} onTabChange={setTab} />}
        {/* Keyed by tab so every tab's own state starts afresh on each return to it. */}
        <div key={tab} className="k-partner-stack">
          {tab === 'overview' ? (
            <>
              <BlockBoundary>
                {summaryFailure != null ? (
                  <BlockFailure error={summaryFailure} onRetry={retrySummary} />
                ) : (
                  <PartnerKpiRow summary={summary.data} />
                )}
              </BlockBoundary>
              <BlockBoundary>
                <PartnerOverviewCharts
                  summary={summary.data}
                  period={period}
                  onPeriodChange={setPeriod}
                  summaryLoading={summary.isPending}
                  summaryError={summaryFailure}
                  onSummaryRetry={retrySummary}
                />
              </BlockBoundary>
            </>
          ) : null}
          {tab === 'finance' ? (
            <BlockBoundary>
              <PartnerFinanceTab />
            </BlockBoundary>
          ) : null}
          {tab === 'promo' ? (
            <>
              <BlockBoundary>
                <PartnerLinkBuilder code={profile.code} />
              </BlockBoundary>
              <BlockBoundary>
                <PartnerLinksTable />
              </BlockBoundary>
            </>
          ) : null}
          {tab === 'top' ? (
            <BlockBoundary>
              <PartnerLeaderboard />
            </BlockBoundary>
          ) : null}
          <BlockBoundary>
            <PartnerTermsSection />
          </BlockBoundary>
        </div>
      </div>
    </div>
  );
}
