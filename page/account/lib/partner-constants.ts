import { CardIcon, ChartSquareIcon, StarOutlineIcon, StylesIcon, type Icon } from '../../icons';
import type { PartnerRevenueKind } from '../api/partner-records';

/** The periods of the dashboard's switch, in its order. */
export const PartnerPeriods = ['d7', 'd30', 'month', 'prev', 'all'] as const;
export type PartnerPeriod = (typeof PartnerPeriods)[number];

/** Referral events per page of the referrals table. */
export const REFERRALS_PAGE_SIZE = 8;

/** The dashboard's tabs, in their order. */
export const PartnerTabs = ['overview', 'finance', 'promo', 'top'] as const;
export type PartnerTab = (typeof PartnerTabs)[number];

/** The icon of each tab in the side navigation. */
export const PartnerTabIcons: Readonly<Record<PartnerTab, Icon>> = {
  overview: ChartSquareIcon,
  finance: CardIcon,
  promo: StylesIcon,
  top: StarOutlineIcon,
};

/** The metrics of the overview's chart. */
export type PartnerMetric = 'earned' | 'clicks' | 'signups';
export const PartnerMetrics: readonly PartnerMetric[] = ['earned', 'clicks', 'signups'];

/** The colour of each metric in its chart, switch and tooltip. */
export const PartnerMetricColors: Readonly<Record<PartnerMetric, string>> = {
  earned: '#8437ff',
  clicks: '#38bdf8',
  signups: '#34d399',
};

/** The sources of commission, in stacking order from the bottom. */
export const PartnerRevenueKinds: readonly PartnerRevenueKind[] = ['first', 'recurring', 'tokens'];

/** The colour of each source in the revenue chart, its legend and tooltip. */
export const PartnerRevenueColors: Readonly<Record<PartnerRevenueKind, string>> = {
  first: '#8437ff',
  recurring: '#38bdf8',
  tokens: '#34d399',
};
