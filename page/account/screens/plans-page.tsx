/*
 * Draws the pricing page from a single `usePlansPage` call and keeps no state of its own: values
 * come down from the hook and clicks go back to its functions. The promo area shows either the
 * form or the applied code. A dialog for an upgrade or a downgrade exists only while the hook
 * holds a plan for it, so opening and closing mean setting and clearing that plan.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { BlockBoundary, BlockFailure } from '../../ui/block-state';
import { Button } from '../../ui/button';
import { ModalDialog } from '../../ui/modal-dialog';
import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import { PlanCardsGrid } from '../components/plan-cards-grid';
import { PriceComparisonTable } from '../components/price-comparison-table';
import { usePlansPage } from '../hooks/use-plans-page';
import { PROMO_MAX_LENGTH, dialogPlanName, upgradeAmount } from '../lib/plans-page';
import '../components/plans.css';

/**
 * Both buttons are disabled while `busy`, so a second click cannot confirm twice or cancel a
 * running request. The confirm text is passed in ready-made because it belongs to the page's
 * "plans" texts, while "cancel" is a common one.
 */
function DialogButtons(props: { busy: boolean; onCancel: () => void; onConfirm: () => void; confirmText: ReactNode }) {
  const { t } = useTranslation('common');
  return (
    <div className="k-dialog-actions">
      <Button variant="outline" disabled={props.busy} onClick={props.onCancel}>
        {t('cancel')}
      </Button>
      <Button variant="inverse" disabled={props.busy} onClick={props.onConfirm}>
        {props.confirmText}
      </Button>
    </div>
  );
}

/** The public pricing page at "/plans". */
export function PlansPage() {
  const { t } = useTranslation('plans');
  const page = usePlansPage();
  // `upgrade.close` goes to the dialog's cross without a check of `busy`, so refusing to close
  // during a charge is the hook's task. Keep that guard there, as disabled buttons do not cover
  // the cross.
  const { promo, upgrade, downgrade } = page;

  // The failure blocks stand above the cards and do not replace them, so the grid is drawn even
  // when plans or subscription fail to load, and each block retries its own read. The grid and the
  // comparison table have separate boundaries; the table also waits for a Core plan.
  return (
    <div className="k-plans-page">
      <SiteHeader />
      <main className="k-plans-main">
        <header className="k-plans-head">
          <h1>{t('title')}</h1>
          <p>{t('subtitle')}</p>
        </header>
        <div className="k-plans-promo">
          {promo.applied !== null ? (
            <>
              <span className="k-plans-promo__applied" role="status">
                {t('promo.applied', { code: promo.applied })}
              </span>
              <Button variant="outline" size="md" onClick={promo.remove}>
                {t('promo.remove')}
              </Button>
            </>
          ) : (
            <form
              className="k-plans-promo__form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the typed code.
                event.preventDefault();
                // Enter and the button both arrive here. `apply` takes no argument because the
                // hook already holds the input's text.
                void promo.apply();
              }}
            >
              <input
                className="k-plans-promo__input"
                aria-label={t('promo.placeholder')}
                placeholder={t('promo.placeholder')}
                value={promo.input}
                maxLength={PROMO_MAX_LENGTH}
                disabled={promo.checking}
                onChange={(event) => promo.setInput(event.target.value)}
              />
              <Button type="submit" variant="inverse" size="md" disabled={promo.checking}>
                {promo.checking ? t('promo.checking') : t('promo.apply')}
              </Button>
            </form>
          )}
        </div>
        {page.plansFailure != null ? (
          <BlockFailure title={t('loadFailed')} error={page.plansFailure} onRetry={page.retryPlans} />
        ) : null}
        {page.subscriptionFailure != null ? (
          <BlockFailure
            title={t('subscriptionFailed')}
            error={page.subscriptionFailure}
            onRetry={page.retrySubscription}
          />
        ) : null}
        <BlockBoundary>
          <PlanCardsGrid {...page.grid} />
        </BlockBoundary>
        <p className="k-plans-disclaimer">{t('disclaimer')}</p>
        {page.corePlan ? (
          <BlockBoundary>
            <PriceComparisonTable plan={page.corePlan} />
          </BlockBoundary>
        ) : null}
      </main>
      <SiteFooter />
      {upgrade.plan ? (
        <ModalDialog title={t('upgrade.title', { plan: dialogPlanName(upgrade.plan.name) })} onClose={upgrade.close}>
          <p className="k-plans-dialog__body">{t('upgrade.body', { amount: upgradeAmount(upgrade.plan) })}</p>
          <DialogButtons
            busy={upgrade.busy}
            onCancel={upgrade.close}
            onConfirm={() => void upgrade.confirm()}
            confirmText={upgrade.busy ? t('upgrade.pending') : t('upgrade.confirm')}
          />
        </ModalDialog>
      ) : null}
      {downgrade.plan ? (
        <ModalDialog
          title={t('downgrade.title', { plan: dialogPlanName(downgrade.plan.name) })}
          onClose={downgrade.close}
        >
          <p className="k-plans-dialog__body">{t('downgrade.body', { date: page.dateLabel })}</p>
          <DialogButtons
            busy={downgrade.busy}
            onCancel={downgrade.close}
            onConfirm={() => void downgrade.confirm()}
            confirmText={t('downgrade.confirm')}
          />
        </ModalDialog>
      ) : null}
    </div>
  );
}
