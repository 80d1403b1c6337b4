/*
 * Lays out a static page of texts around two small tables: the rates, whose values come from
 * `usePartnerTerms`, and the steps, which are fixed in `STEPS`. Joining itself happens in the
 * parent, which supplies `onJoin` and reports progress back through `pending`.
 */
import './partner.css';
import './partner-cabinet.css';
import { useTranslation } from '../../../core/i18n';
import { LinkIcon, RewardIcon, ShareIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { usePartnerTerms } from '../../hooks/use-partner-queries';
import { rateText } from '../../lib/partner-overview';

/**
 * The view neither sends the join request nor shows its failure; both belong to whoever renders
 * it.
 */
export interface PartnerOnboardingViewProps {
  onJoin: () => void;
  /**
   * Disables the join button, so a second click cannot call `onJoin` while the first request is
   * running.
   */
  pending: boolean;
}

/**
 * The array order is the order on screen, and `key` selects the title and text under
 * `onboarding.steps`.
 */
const STEPS = [
  { key: 's1', icon: LinkIcon },
  { key: 's2', icon: ShareIcon },
  { key: 's3', icon: RewardIcon },
] as const;

/** The programme's pitch: rates, how it works and the join button. */
export function PartnerOnboardingView({ onJoin, pending }: PartnerOnboardingViewProps) {
  const { t } = useTranslation('partners');
  // Only `data` is read, so a slow or failed load of the terms does not hold back the pitch or the
  // button.
  const terms = usePartnerTerms();
  // Pairs each field of the terms with the translation group for its label and hint. A value may
  // be undefined here, and `rateText` receives it as it is.
  const rates = [
    { kind: 'first', value: terms.data?.rateFirst },
    { kind: 'recurring', value: terms.data?.rateRecurring },
    { kind: 'tokens', value: terms.data?.rateTokens },
  ] as const;

  // `icon` is renamed to `StepIcon` when destructured because JSX treats a lower-case tag as an
  // HTML element.
  return (
    <div className="k-partner-onboarding">
      <span className="k-partner-onboarding__badge">{t('onboarding.badge')}</span>
      <h1 className="k-partner-onboarding__title">{t('onboarding.title')}</h1>
      <p className="k-partner-onboarding__lead">{t('onboarding.lead')}</p>
      <div className="k-partner-onboarding__grid">
        {rates.map((rate) => (
          <div key={rate.kind} className="k-partner-card k-partner-onboarding__rate">
            <span className="k-partner-onboarding__figure">{rateText(rate.value)}</span>
            <span className="k-partner-onboarding__label">{t(`rates.${rate.kind}.label`)}</span>
            <span className="k-partner-card__hint">{t(`rates.${rate.kind}.hint`)}</span>
          </div>
        ))}
      </div>
      <h2 className="k-partner-onboarding__subtitle">{t('onboarding.howTitle')}</h2>
      <div className="k-partner-onboarding__grid">
        {STEPS.map(({ key, icon: StepIcon }) => (
          <div key={key} className="k-partner-card k-partner-onboarding__step">
            <StepIcon width={18} aria-hidden="true" className="k-partner-onboarding__icon" />
            <h3 className="k-partner-rule__title">{t(`onboarding.steps.${key}.title`)}</h3>
            <p className="k-partner-card__hint">{t(`onboarding.steps.${key}.text`)}</p>
          </div>
        ))}
      </div>
      <div className="k-partner-onboarding__cta">
        <Button disabled={pending} onClick={onJoin}>
          {t('onboarding.cta')}
        </Button>
        <p className="k-partner-card__hint">{t('onboarding.note')}</p>
      </div>
    </div>
  );
}
