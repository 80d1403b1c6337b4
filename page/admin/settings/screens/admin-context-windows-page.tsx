/*
 * Renders an editable table that sets each catalogue model's stored context window beside the
 * figure documented for it. The useContextWindows hook supplies the rows, the pending edits, the
 * plan budget and the save action, so the page holds no state of its own. Typing in a row goes to
 * screen.edit under the model's id, and the next render reads the text back through windowText,
 * from which windowRemarks builds that row's notes. A single button under the table saves the
 * changes, and a count beside it tells how many models they touch.
 */
import { formatNumberRu, ListState } from '../../kit';
import { Button } from '../../../ui/button';
import { useContextWindows } from '../hooks/use-context-windows';
import {
  documentedText,
  PROVIDER_DOCS_CHECKED_ON,
  providerVendorNames,
  windowRemarks,
  windowText,
} from '../lib/context-windows';
import '../components/model-screens.css';
import '../components/plan-screens.css';

/** Compares the catalogue's context windows with the providers' documented ones and corrects them. */
export function AdminContextWindowsPage() {
  // Plans and models arrive as two separate load states, each spread into its own ListState. The
  // table is a child of the models block alone, so a failure to load the plans costs the budget
  // remarks and not the table.
  const screen = useContextWindows();
  // In both ListState blocks the spread comes first, so the literal props after it win. The plans
  // block forces loading and empty to false, which leaves it a failure to report and no waiting
  // text. The models block forces empty to false, so a list with no rows still gets its table
  // headings.
  return (
    <>
      <div className="k-models-page k-context-page">
        <h1>Контекст</h1>
        <p className="k-models-note">
          Контекстное окно — предел одного запроса к модели: вся пересылаемая история плюс ответ. Больше него отправить
          нельзя — поставщик вернёт ошибку, а не обрежет сам. Сейчас это поле у нас справочное: на сборку запроса оно не
          влияет, историю ограничивает бюджет контекста тарифа.
        </p>
        <section className="k-models-section" aria-labelledby="context-windows-heading">
          <div className="k-context-head">
            <div>
              <h2 id="context-windows-heading">Окна моделей, токенов</h2>
              <p className="k-models-note">
                {'«У поставщика» — сверено с документацией ' +
                  PROVIDER_DOCS_CHECKED_ON +
                  ', правится только в коде. Прочерк означает, что значение не подтверждено, а не что окна нет. «У нас» — то, что лежит в каталоге и показывается в админке; 0 — не задано.'}
              </p>
            </div>
            <label className="k-limits-depth">
              <input
                type="checkbox"
                checked={screen.showArchived}
                onChange={(event) => screen.setShowArchived(event.target.checked)}
              />
              Показывать выключенные
            </label>
          </div>
          <ListState
            {...screen.plans}
            loading={false}
            empty={false}
            emptyText=""
            errorTitle="Тарифы не загрузились, замечания о бюджете контекста не показаны:"
            className="k-models-muted"
          />
          <ListState
            {...screen.models}
            empty={false}
            emptyText=""
            loadingText="Загружаем модели…"
            errorTitle="Модели не загрузились:"
            className="k-models-loading"
          >
            <div className="k-models-scroll">
              <table className="k-models-table k-context-table">
                <thead>
                  <tr>
                    <th scope="col">Модель</th>
                    <th scope="col">Поставщик</th>
                    <th scope="col">У поставщика</th>
                    <th scope="col">У нас</th>
                    <th scope="col">Замечание</th>
                  </tr>
                </thead>
                <tbody>
                  {screen.rows.map((model) => {
                    // Computed once per row and used twice, for the field and for the remarks, so
                    // the remarks follow what is being typed before it is saved. It stays text
                    // because a number field has to be able to stand empty during typing.
                    const text = windowText(model, screen.edits);
                    // The model id is both the row key and the key passed to screen.edit, so typed
                    // text stays with its model when the checkbox changes which rows are listed. A
                    // provider without an entry in providerVendorNames gets an empty cell. Remarks
                    // are joined with "; ", so two of them share one cell and none leaves it
                    // blank.
                    return (
                      <tr key={model.id}>
                        <td className="k-models-name">
                          {model.displayName}
                          <div className="k-models-muted">
                            {model.modelKey}
                            {model.isActive ? '' : ' (выключена)'}
                          </div>
                        </td>
                        <td>{providerVendorNames[model.provider] ?? ''}</td>
                        <td>{documentedText(model.modelKey)}</td>
                        <td>
                          <input
                            type="number"
                            min={0}
                            className="k-admin-input k-models-figure"
                            aria-label={`У нас — ${model.displayName}`}
                            value={text}
                            onChange={(event) => screen.edit(model.id, event.target.value)}
                          />
                        </td>
                        <td>{windowRemarks(model.modelKey, text, screen.budget).join('; ')}</td>
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </div>
          </ListState>
          <div className="k-context-actions">
            <Button variant="brand" disabled={!screen.canSave} onClick={screen.save}>
              {screen.saving ? 'Сохраняем…' : 'Сохранить окна'}
            </Button>
            {screen.changes.length > 0 ? (
              <span className="k-models-muted">{'изменено моделей: ' + formatNumberRu(screen.changes.length)}</span>
            ) : null}
          </div>
        </section>
      </div>
    </>
  );
}
