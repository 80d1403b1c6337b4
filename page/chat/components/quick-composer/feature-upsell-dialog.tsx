// The paywall of a paid quick-composer feature: upgrade for a signed-in user, sign in for a guest.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { track } from '../../../core/analytics';
import { saveAuthReturnPath, takeAuthReturnPath } from '../../../core/lib';
import { useUserStore } from '../../../core/session';
import { LoginModal } from '../../../ui/login-modal';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import type { UpsellFeature } from '../../lib/quick-composer';

/** Props of `FeatureUpsellDialog`. */
export interface FeatureUpsellDialogProps {
  feature: UpsellFeature;
  onClose: () => void;
}

/** The upgrade offer for one paid feature; a guest signs in in its place. */
export function FeatureUpsellDialog({ feature, onClose }: FeatureUpsellDialogProps) {
  const { t } = useTranslation(['plans', 'common']);
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const user = useUserStore((state) => state.user);
  const isGuest = !user || Boolean(user.isGuest);
  const [signingIn, setSigningIn] = useState(false);
  const fields = { paywall: `feature_${feature}`, feature };

  useEffect(() => {
    track('paywall_shown', { paywall: `feature_${feature}`, feature });
  }, [feature]);

  const confirm = () => {
    track('paywall_cta_clicked', fields);
    if (isGuest) {
      saveAuthReturnPath(pathname + search);
      setSigningIn(true);
      return;
    }
    onClose();
    void navigate('/plans');
  };

  // The sign-in ran (or was given up) here, on this page: the stored way back has no use left.
  const endSignIn = () => {
    takeAuthReturnPath();
    setSigningIn(false);
    onClose();
  };

  if (signingIn) return <LoginModal onClose={endSignIn} onSuccess={endSignIn} />;
  return (
    <ModalDialog
      title={t(`plans:upsell.${feature}.title`)}
      subtitle={t(`plans:upsell.${feature}.description`)}
      onClose={onClose}
    >
      <DialogActions
        onCancel={onClose}
        onConfirm={confirm}
        confirmText={isGuest ? t('common:login') : t('plans:upsell.upgradePlan')}
      />
    </ModalDialog>
  );
}
