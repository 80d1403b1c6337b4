// The banners that take the composer's top when a limit is reached or a guest asks for a second chat.
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router';
import { trackCounterGoal } from '../../../core/analytics';
import { saveAuthReturnPath, type PlanTier } from '../../../core/lib';
import { ArrowUpRightIcon, WarningIcon } from '../../../icons';
import { nextDailyResetTime, nextTierCode, quotaPlanKey } from '../../lib/quota-banners';
import { guestChatLimitStore } from '../../stores/guest-chat-limit-store';
import './limit-banners.css';

function joined(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Props of `DailyLimitBanner`. */
export interface DailyLimitBannerProps {
  tier: PlanTier | null | undefined;
  onCta: () => void;
  className?: string;
}

/** The warning strip of a reached daily limit, offering the next plan or tokens. */
export function DailyLimitBanner({ tier, onCta, className }: DailyLimitBannerProps) {
  const { t } = useTranslation('chat');
  const next = nextTierCode(tier);
  const plan = t(`quota.${quotaPlanKey(next)}`);
  const time = nextDailyResetTime();
  return (
    <div className={joined('k-daily-limit-banner', className)} data-ui="daily-limit-banner" role="status">
      <p className="k-daily-limit-banner__line">
        <WarningIcon width={12} height={12} aria-hidden="true" className="k-daily-limit-banner__warning" />
        <span className="k-daily-limit-banner__text">
          {next ? t('quota.dailyLimitLead', { time }) : t('quota.dailyLimitLeadTokens', { time })}{' '}
          <button type="button" className="k-daily-limit-banner__plan" onClick={onCta}>
            {plan}
            <ArrowUpRightIcon width={12} height={12} aria-hidden="true" />
          </button>
        </span>
      </p>
      <button type="button" className="k-daily-limit-banner__buy" onClick={onCta}>
        {next ? t('quota.buyPlan', { plan }) : t('quota.buyTokens')}
      </button>
    </div>
  );
}

/** Props of `GateBanner`. */
export interface GateBannerProps {
  title: string;
  subtitle: string;
  cta: string;
  onCta: () => void;
  className?: string;
}

/** A card with a title, a subtitle and a dark pill button. */
export function GateBanner({ title, subtitle, cta, onCta, className }: GateBannerProps) {
  return (
    <div className={joined('k-gate-banner', className)} data-ui="gate-banner">
      <div className="k-gate-banner__texts">
        <p className="k-gate-banner__title">{title}</p>
        <p className="k-gate-banner__subtitle">{subtitle}</p>
      </div>
      <button type="button" className="k-gate-banner__cta" onClick={onCta}>
        {cta}
        <ArrowUpRightIcon width={20} height={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The current path and query, as the way back after sign-in. */
function useReturnToHere(): () => void {
  const { pathname, search } = useLocation();
  return () => saveAuthReturnPath(pathname + search);
}

/** The guest gate: the request limit is reached; sign-up keeps the way back to this chat. */
export function GuestGateBanner({ className }: { className?: string }) {
  const { t } = useTranslation('chat');
  const navigate = useNavigate();
  const keepWayBack = useReturnToHere();
  return (
    <GateBanner
      className={className}
      title={t('quota.exhausted')}
      subtitle={t('quota.exhaustedRegisterSubtitle')}
      cta={t('quota.register')}
      onCta={() => {
        keepWayBack();
        void navigate('/register');
      }}
    />
  );
}

/** The short notice that a guest keeps one chat; drawn only while the store says visible. */
export function GuestChatLimitBanner() {
  const { t } = useTranslation('shell');
  const visible = guestChatLimitStore((state) => state.visible);
  const hide = guestChatLimitStore((state) => state.hide);
  const navigate = useNavigate();
  const keepWayBack = useReturnToHere();
  if (!visible) return null;
  return (
    <GateBanner
      title={t('guestChatLimit.title')}
      subtitle={t('guestChatLimit.subtitle')}
      cta={t('guestChatLimit.cta')}
      onCta={() => {
        hide();
        trackCounterGoal('login_button_click');
        keepWayBack();
        void navigate('/login');
      }}
    />
  );
}
