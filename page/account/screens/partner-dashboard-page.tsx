import { Suspense } from 'react';
import { lazyBlock } from '../../ui/lazy-parts';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { ApiError, isMalformedAnswer } from '../../core/api';
import { BlockFailure, loadFailure } from '../../ui/block-state';
import { Button } from '../../ui/button';
import { PartnerLayout } from '../components/partner/partner-layout';
import { usePartnerMe } from '../hooks/use-partner-queries';

// The cabinet with its tabs and charts is a chunk of its own, loaded once a partner is confirmed.
const PartnerDashboard = lazyBlock(() => import('../components/partner/partner-dashboard'), 'PartnerDashboard');

/** "/partners/dashboard": the cabinet for a partner, the way to join for everyone else. */
export function PartnerDashboardPage() {
  const { t } = useTranslation('partners');
  const navigate = useNavigate();
  // Read for a signed-out visitor too: the failed read is what shows the not-joined message.
  const me = usePartnerMe();
  const loading = <p className="k-partner-empty">{t('loading')}</p>;

  // A signed-out visitor's 401 is the answer "not joined", and so is an answer that is no partner
  // profile at all; an outage is shown as one, with its retry.
  const failure = loadFailure(me);
  const outage =
    failure != null && !isMalformedAnswer(failure) && !(failure instanceof ApiError && failure.status === 401);

  let content;
  if (me.isPending) content = loading;
  else if (outage) content = <BlockFailure error={failure} onRetry={() => void me.refetch()} />;
  else if (me.data?.joined) {
    content = (
      <Suspense fallback={loading}>
        <PartnerDashboard profile={me.data} />
      </Suspense>
    );
  } else {
    content = (
      <div className="k-partner-notjoined">
        <p>{t('notJoined')}</p>
        <Button onClick={() => void navigate('/partners')}>{t('onboarding.cta')}</Button>
      </div>
    );
  }
  return <PartnerLayout>{content}</PartnerLayout>;
}
