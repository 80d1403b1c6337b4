// Test tooling: the partner overview's pieces over a prefilled query cache, screenshotted by the e2e suite.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { applyTextOverrides, i18n } from '../../core/i18n';
import '../../styles/theme.css';
import { ToastViewport } from '../../ui/toast-viewport';
import { partnerKeys } from '../api/partner-keys';
import type { PartnerLink, PartnerSummary, ReferralEvent } from '../api/partner-records';
import { PartnerKpiRow } from '../components/partner/partner-kpi-row';
import { PartnerOverviewCharts } from '../components/partner/partner-overview-charts';
import { ReferralLinkCard } from '../components/partner/referral-link-card';
import { useState } from 'react';
import type { PartnerPeriod } from '../lib/partner-constants';

const params = new URLSearchParams(window.location.search);
// Anything but exactly `dark`, a missing parameter included, gives the light theme. It is set
// before React renders, so the first frame already has it.
document.documentElement.dataset.theme = params.get('theme') === 'dark' ? 'dark' : 'light';

/**
 * Takes a zero-based index: `day(0)` is 2026-04-01 and `day(29)` is 2026-04-30, so 30 points fill
 * the month exactly and a longer series would run past its end.
 */
const day = (i: number) => `2026-04-${String(i + 1).padStart(2, '0')}`;

/**
 * The series comes from fixed formulas, so every run draws the same chart; index 1 gives 997
 * earned, 33 clicks and 7 signups. The totals are set by hand and are not sums of the series: its
 * signups add up to 152, not 186.
 */
const summary: PartnerSummary = {
  clicks: 1240,
  signups: 186,
  paying: 37,
  repeat: 12,
  earnedRub: 48210.5,
  series: Array.from({ length: 30 }, (_, i) => ({
    date: day(i),
    earned: 600 + ((i * 397) % 2200),
    clicks: 20 + ((i * 13) % 40),
    signups: (i * 7) % 11,
  })),
};

/**
 * The three kinds of revenue overlap unevenly: index 1 has 253 recurring and 299 tokens but no
 * first payment, while index 9 has all three.
 */
const revenue = Array.from({ length: 30 }, (_, i) => ({
  date: day(i),
  first: i % 3 === 0 ? 1274.5 : 0,
  recurring: 200 + ((i * 53) % 400),
  tokens: i % 4 === 1 ? 299 : 0,
}));

const link = (id: string, name: string, paused: boolean): PartnerLink => ({
  id,
  name,
  url: `https://korvel.ru/plans?ref=ab12&utm_campaign=${id}`,
  paused,
  clicks: 0,
  signups: 0,
  firstPays: 0,
  repeatPays: 0,
  earnedRub: 0,
});

/**
 * Indexes 2 and 5 are registrations with zero amounts, and 3 and 7 leave out `source` altogether.
 * The commission of 764.5 is half of 1529, in line with the `rateFirst` of 50 below. Month 4 is
 * May, so the dates run back from 20 to 13 May.
 */
const events: ReferralEvent[] = Array.from({ length: 8 }, (_, i) => ({
  id: `e${i}`,
  user: `us***${i}@mail.ru`,
  date: new Date(Date.UTC(2026, 4, 20 - i, 12)).toISOString(),
  ...(i % 4 === 3 ? {} : { source: i % 2 === 0 ? 'Телеграм-канал' : 'Основная ссылка' }),
  kind: i % 3 === 2 ? 'registered' : 'paid',
  amountRub: i % 3 === 2 ? 0 : 1529,
  commissionRub: i % 3 === 2 ? 0 : 764.5,
}));

// Nothing is read from a server: every answer is in the cache and never goes stale.
const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
// These keys must equal the ones the components ask for; a query whose key is not filled here
// would run its own request.
client.setQueryData(partnerKeys.terms(), { rateFirst: 50, rateRecurring: 10, rateTokens: 20, attributionDays: 30 });
client.setQueryData(partnerKeys.links(), [
  link('tg', 'Телеграм-канал', false),
  link('spring', 'Весенняя рассылка', true),
  link('blog', 'Статья в блоге о нейросетях для учёбы и работы', false),
]);
client.setQueryData(partnerKeys.summary('d30'), summary);
client.setQueryData(partnerKeys.revenue('d30'), revenue);
// Only the first page of the `all` filter is filled, though the total of 19 promises more than its
// eight items.
client.setQueryData(partnerKeys.events('all', 0), { total: 19, items: events });

function Gallery() {
  const [period, setPeriod] = useState<PartnerPeriod>('d30');
  // A plain cache read without a subscription, enough because the data is in place before
  // rendering. Only `d30` is filled, so another period gives undefined.
  const data = client.getQueryData<PartnerSummary>(partnerKeys.summary(period));
  return (
    <main style={{ maxWidth: 1040, margin: '0 auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div data-shot="link">
        <ReferralLinkCard code="ab12" />
      </div>
      <div data-shot="kpi">
        <PartnerKpiRow summary={data} />
      </div>
      <div data-shot="overview">
        <PartnerOverviewCharts summary={data} period={period} onPeriodChange={setPeriod} summaryLoading={false} />
      </div>
      <ToastViewport />
    </main>
  );
}

// The detected language loads first; a switch made before it settles could lose to it.
applyTextOverrides();
// Rendering waits for the language, so no frame appears in another one; anything but `en` means
// Russian.
void i18n.changeLanguage(params.get('lang') === 'en' ? 'en' : 'ru').then(() => {
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <QueryClientProvider client={client}>
        <Gallery />
      </QueryClientProvider>,
    );
  }
});
