/*
 * Shows a read-only table for each plan, with brands as rows and depths as columns, under a banner
 * saying the setting is off. Two queries feed it: plans supply the matrices, and the model catalog
 * lets a cell look up the model its matrix entry refers to. Nothing here writes back.
 */
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { planTierNames, RecordState } from '../../kit';
import { BRAND_NUMBERS, brandNames, DEPTH_NUMBERS, depthCell, depthColumns, hasDepthMatrix } from '../lib/brand-depth';
import '../components/model-screens.css';
import { type ModelCatalogEntry } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

// Drawn rather than typed: not every system font has the emoji.
function NoEntrySign() {
  // Hidden from screen readers because the banner text carries the meaning. The disc takes the
  // surrounding text colour, and the bar is centred on it: 4.5 plus half of 11 is 10, as is 8.5
  // plus half of 3.
  return (
    <svg className="k-depth-banner__sign" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="currentColor" />
      <rect x="4.5" y="8.5" width="11" height="3" rx="1" fill="#ffffff" />
    </svg>
  );
}

/** The old brand × depth model matrix of each plan, kept for reference; it no longer picks a model. */
export function AdminBrandDepthArchivePage() {
  const plans = useQuery({ queryKey: settingsKeys.plans(), queryFn: SettingsApi.plans });
  // Uses the same query key as the agent settings page, so both share one cached catalog and must
  // keep fetching the same shape.
  const catalog = useQuery({ queryKey: settingsKeys.models(), queryFn: SettingsApi.listModels });
  // Indexed by id so that each cell can find its model without scanning the list. The map is empty
  // until the catalog arrives; the tables do not wait for it and are drawn again with the filled
  // map.
  const models = new Map<string, ModelCatalogEntry>((catalog.data ?? []).map((model) => [model.id, model]));

  // The loading state follows the plans query alone, as the plans decide which sections exist.
  // Until they arrive, the fallback to an empty list draws no sections.
  return (
    <>
      <div className="k-models-page">
        <h1>Модели по тарифам (бренд × глубина)</h1>
        <div className="k-depth-banner" role="note">
          <NoEntrySign />
          <p>
            <strong>Настройка отключена.</strong> Пара «бренд + глубина» больше не выбирает модель: глубина — это режим
            размышления одной модели, у каждой свои «Быстрая / Умная / Про». Данные ниже сохранены, но на работу чата не
            влияют. Какие модели доступны пользователю — в разделе «Настройки чата → Модель тарифа».
          </p>
        </div>
        <RecordState query={plans} className="k-models-loading" />
        {(plans.data ?? []).map((plan) => {
          // Each plan is judged on its own: one without a matrix keeps its heading and gets a
          // short note in place of the table. The heading falls back to the tier number when the
          // tier has no name.
          const map = plan.depthModelMap;
          return (
            <section key={plan.id} className="k-depth-card" aria-label={plan.code}>
              <h2>
                {planTierNames[plan.tier] ?? plan.tier} ({plan.code})
              </h2>
              {hasDepthMatrix(map) ? (
                <div className="k-models-scroll">
                  <table className="k-models-table">
                    <thead>
                      <tr>
                        <th scope="col">Бренд</th>
                        {DEPTH_NUMBERS.map((depth) => (
                          <th key={depth} scope="col">
                            {depthColumns[depth]}
                          </th>
                        ))}
                      </tr>
                    </thead>
                    <tbody>
                      {BRAND_NUMBERS.map((brand) => (
                        <tr key={brand}>
                          <th scope="row">{brandNames[brand]}</th>
                          {DEPTH_NUMBERS.map((depth) => (
                            <td key={depth}>{depthCell(map, brand, depth, models)}</td>
                          ))}
                        </tr>
                      ))}
                    </tbody>
                  </table>
                </div>
              ) : (
                <p className="k-models-muted">Матрица не задавалась.</p>
              )}
            </section>
          );
        })}
      </div>
    </>
  );
}
