/*
 * Shows the plans in two tabs that share one list of plans, loaded by `usePlanPrices`. The page
 * owns the state of both tabs, because switching unmounts the hidden one: matrix edits sit in
 * local state here, while pending prices, opened rows and saving flags sit in the hook. Edits flow
 * up through callbacks and come back down as props.
 */
import { useState } from 'react';
import { PlanLimitMatrix } from '../components/plan-limit-matrix';
import { PlanPricesTable } from '../components/plan-prices-table';
import { usePlanPrices } from '../hooks/use-plan-prices';
import type { PlanLimitEdits } from '../lib/plan-limits';
import { planPageTabs, type PlanPageTab } from '../lib/plan-prices';
import '../components/model-screens.css';
import '../components/plan-screens.css';

/** The plans screen: the draft limit matrix and the prices table, both kept across tab switches. */
export function AdminPlansPage() {
  const [tab, setTab] = useState<PlanPageTab>('limits');
  // Holds only what was typed, keyed by matrix cell, over the loaded plans. The updater form keeps
  // edits of other cells when several arrive before a render. Nothing here is sent to the server.
  const [matrixEdits, setMatrixEdits] = useState<PlanLimitEdits>({});
  // Called at page level rather than inside the table, so a typed price and a running save outlive
  // a visit to the limits tab.
  const prices = usePlanPrices();

  return (
    <>
      <div className="k-models-page">
        <h1>Тарифы</h1>
        <p className="k-models-note">
          Цены в рублях, лимиты — в токенах. После сохранения изменения применяются к новым/обновлённым балансам сразу.
        </p>
        <div className="k-models-tabs" role="tablist" aria-label="Разделы тарифов">
          {planPageTabs.map((item) => (
            <button
              key={item.id}
              type="button"
              role="tab"
              id={`plans-tab-${item.id}`}
              aria-selected={tab === item.id}
              aria-controls="plans-tab-panel"
              className="k-models-tab"
              onClick={() => setTab(item.id)}
            >
              {item.label}
            </button>
          ))}
        </div>
        <div id="plans-tab-panel" role="tabpanel" aria-labelledby={`plans-tab-${tab}`} className="k-models-panel">
          {tab === 'limits' ? (
            <PlanLimitMatrix
              plans={prices.plans}
              edits={matrixEdits}
              onEdit={(key, text) => setMatrixEdits((current) => ({ ...current, [key]: text }))}
            />
          ) : (
            <PlanPricesTable
              plans={prices.plans}
              pending={prices.rows.row}
              open={prices.open}
              anySaving={prices.anySaving}
              onEdit={prices.rows.edit}
              onSave={prices.rows.save}
              onToggleOpen={prices.toggleOpen}
              onSwitch={prices.setSwitch}
            />
          )}
        </div>
      </div>
    </>
  );
}
