import { BlockFailure, loadFailure } from '../../ui/block-state';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ApiClient, queryKeys, quotaQuery, USAGE_STATS_STALE_MS, usageByBrand } from '../../core/api';
import { isSignedIn, useUserStore } from '../../core/session';
import type { QuotaInfo } from '../../chat';
import { useNewTabContext } from '../hooks/use-new-tab';
import { formatNumericDate } from '../lib/billing-format';
import { formatCompactNumber, formatGroupedNumber, planTierNames, usageShare } from '../lib/usage-format';
import { CurrentPlanPill, SettingsDivider, SettingsGroupTitle, SettingsRow, UsageMeterRow } from './settings-controls';
import { UsageChartCard } from './usage-chart-card';
import './billing-usage.css';

const USAGE_RANGE = '8d';

/** The caller's quota under ["quota"], shared with the chat screens. */
export function useSettingsQuota(): QuotaInfo | undefined {
  const member = isSignedIn(useUserStore((state) => state.user));
  return useQuery({
    ...quotaQuery(),
    enabled: member,
  }).data;
}

/** The usage section: plan tier, today's and this month's share, and eight days of requests and tokens. */
export function UsageSettingsTab({ onClose }: { onClose?: () => void }) {
  const { t } = useTranslation('settings');
  const opener = useNewTabContext(onClose);
  const quota = useSettingsQuota();
  const statsQuery = useQuery({
    queryKey: queryKeys.usageStats(USAGE_RANGE),
    queryFn: () => ApiClient.getUsageStats(USAGE_RANGE),
    staleTime: USAGE_STATS_STALE_MS,
  });
  const stats = statsQuery.data;
  const statsFailure = loadFailure(statsQuery);
  const usage = stats ? usageByBrand(stats) : null;
  const labels = usage?.buckets.map((bucket) => bucket.t) ?? [];
  return (
    <div className="k-settings-section">
      <SettingsGroupTitle>{t('sections.usage')}</SettingsGroupTitle>
      <SettingsRow label={t('usage.currentPlan')}>
        <CurrentPlanPill planName={quota ? (planTierNames[quota.tier] ?? '') : ''} tier={quota?.tier} opener={opener} />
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
