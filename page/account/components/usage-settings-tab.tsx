/*
 * Draws the usage section from two independent queries: the quota feeds the plan pill and the day
 * and month meters, and the usage statistics feed the two charts. Each query has its own failure
 * and retry, so a failed quota replaces only the rows above the charts, and failed statistics
 * replace only the charts. Until the quota arrives the rows are drawn with an empty plan name and
 * undefined figures, while the chart area holds an empty waiting box.
 */
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from '../../core/i18n';
import { ApiClient, queryKeys, quotaQuery, USAGE_STATS_STALE_MS, usageByBrand } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import type { QuotaInfo } from '../../chat';
import { useNewTabContext } from '../hooks/use-new-tab';
import { formatNumericDate } from '../lib/billing-format';
import { formatCompactNumber, formatGroupedNumber, planTierNames, usageShare } from '../lib/usage-format';
import { CurrentPlanPill, SettingsDivider, SettingsGroupTitle, SettingsRow, UsageMeterRow } from './settings-controls';
import { UsageChartCard } from './usage-chart-card';
import './billing-usage.css';
import './settings.css';

/**
 * Goes into both the cache key and the request, so a new value here also gets its own cache entry.
 */
const USAGE_RANGE = '8d';

/** The caller's quota under ["quota"], shared with the chat screens, and its failed load. */
export function useSettingsQuota(): { quota: QuotaInfo | undefined; failure: unknown; retry: () => void } {
  // Gates the request and the reported failure alike.
  const member = isSignedIn(useUserStore((state) => state.user));
  const query = useQuery({
    ...quotaQuery(),
    enabled: member,
  });
  // A query's `refetch` ignores `enabled`, so calling `retry` would send a request even when
  // `member` is false. Reporting null in that case keeps the failure block, and with it the retry
  // button, off the screen.
  return { quota: query.data, failure: member ? loadFailure(query) : null, retry: () => void query.refetch() };
}

/** A failed quota in place of the figures drawn from it, which would otherwise read as nothing used. */
export function QuotaFailure({ failure, retry }: { failure: unknown; retry: () => void }) {
  const { t } = useTranslation('settings');
  // Takes the place of the plan row and both meters together, since all of them read the same
  // quota.
  return <BlockFailure title={t('usage.quotaFailed')} error={failure} onRetry={retry} />;
}

/** The usage section: plan tier, today's and this month's share, and eight days of requests and tokens. */
export function UsageSettingsTab({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation('settings');
  // The plan pill gets navigation together with the dialog's close callback; without `onClose` it
  // can still navigate.
  const opener = useNewTabContext(onClose);
  const { quota, failure: quotaFailure, retry: retryQuota } = useSettingsQuota();
  const statsQuery = useQuery({
    queryKey: queryKeys.usageStats(USAGE_RANGE),
    queryFn: () => ApiClient.getUsageStats(USAGE_RANGE),
    staleTime: USAGE_STATS_STALE_MS,
  });
  const stats = statsQuery.data;
  const statsFailure = loadFailure(statsQuery);
  // Null until statistics arrive, which is what selects the waiting box when there is no failure
  // either.
  const usage = stats ? usageByBrand(stats) : null;
  // Both charts share these labels. They come from the same buckets in the same order as the
  // values, so position 3 in `labels` and position 3 in either chart's `buckets` mean the same
  // bucket.
  const labels = usage?.buckets.map((bucket) => bucket.t) ?? [];
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('sections.usage')}</SettingsGroupTitle>
      {quotaFailure != null ? (
        <QuotaFailure failure={quotaFailure} retry={retryQuota} />
      ) : (
        <>
          <SettingsRow label={t('usage.currentPlan')}>
            <CurrentPlanPill
              planName={quota ? (planTierNames[quota.tier] ?? '') : ''}
              tier={quota?.tier}
              opener={opener}
            />
          </SettingsRow>
          <SettingsDivider />
          <UsageMeterRow
            title={t('usage.today')}
            hint={t('usage.todayHint')}
            pct={usageShare(quota?.dayUsed, quota?.dailyTokens)}
          />
          <SettingsDivider />
          <UsageMeterRow
            title={t('usage.month')}
            hint={t('usage.monthHint', { date: formatNumericDate(quota?.cycleEndAt) })}
            pct={usageShare(quota?.monthlyUsed, quota?.monthlyTokens)}
          />
        </>
      )}
      <SettingsDivider />
      {statsFailure != null ? (
        <BlockFailure error={statsFailure} onRetry={() => void statsQuery.refetch()} />
      ) : usage ? (
        <div className="k-usage-charts">
          <UsageChartCard
            title={t('usage.requests')}
            total={usage.requests}
            buckets={usage.buckets.map((bucket) => bucket.requests)}
            labels={labels}
            perBrand={usage.brandRequests}
            fmt={formatGroupedNumber}
          />
          <UsageChartCard
            title={t('usage.tokens')}
            total={usage.tokens}
            buckets={usage.buckets.map((bucket) => bucket.tokens)}
            labels={labels}
            perBrand={usage.brandTokens}
            fmt={formatCompactNumber}
          />
        </div>
      ) : (
        <div className="k-usage-charts k-usage-charts--waiting" />
      )}
    </div>
  );
}
