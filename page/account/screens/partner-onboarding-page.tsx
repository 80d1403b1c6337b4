import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router';
import { useSingleFlightMutation } from '../../core/api';
import { saveAuthReturnPath } from '../../core/lib';
import { useUserStore } from '../../core/session';
import { toast } from '../../core/stores';
import { PartnerApi } from '../api/partner-api';
import { partnerKeys } from '../api/partner-keys';
import { PartnerLayout } from '../components/partner/partner-layout';
import { PartnerOnboardingView } from '../components/partner/partner-onboarding-view';
import { usePartnerMe } from '../hooks/use-partner-queries';

const ONBOARDING_PATH = '/partners';
const DASHBOARD_PATH = '/partners/dashboard';

/** "/partners": the programme's pitch and the join action; a partner moves on to the dashboard. */
export function PartnerOnboardingPage() {
  const { t } = useTranslation('partners');
  const navigate = useNavigate();
  const client = useQueryClient();
  // A guest account has no partner profile of its own: it counts as signed out here.
  const signedIn = useUserStore((state) => state.user !== null && !state.user.isGuest);
  const me = usePartnerMe(signedIn);
  const joined = signedIn && me.data?.joined === true;

  useEffect(() => {
    if (joined) void navigate(DASHBOARD_PATH, { replace: true });
  }, [joined, navigate]);

  const join = useSingleFlightMutation({
    mutationFn: PartnerApi.join,
    onSuccess: () => {
      // The cached "not joined" answer must not greet the new partner on the dashboard.
      void client.resetQueries({ queryKey: partnerKeys.me() });
      void navigate(DASHBOARD_PATH);
    },
    onError: () => toast.error(t('joinFailed')),
  });

  const onJoin = () => {
    if (!signedIn) {
      saveAuthReturnPath(ONBOARDING_PATH);
      void navigate('/login');
      return;
    }
    join.mutate();
  };

  return (
    <PartnerLayout>
      <PartnerOnboardingView onJoin={onJoin} pending={join.isPending} />
    </PartnerLayout>
  );
}
