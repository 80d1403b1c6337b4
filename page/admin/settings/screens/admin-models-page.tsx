/*
 * Shows the model catalogue on two tabs, active models with their weights and prices, and
 * switched-off ones in the archive. One list from useModelCatalog is split by isActive and grouped
 * by provider, so switching a model on or off moves it to the other tab once the list changes. The
 * page itself remembers just the open tab; edits, saving and the archive lock live in the hook and
 * are passed down to each section.
 */
import { useState } from 'react';
import { ModelCatalogSection } from '../components/model-catalog-section';
import { useModelCatalog } from '../hooks/use-model-catalog';
import { providerSections } from '../lib/model-catalog';
import '../components/model-screens.css';

type CatalogTab = 'weights' | 'archive';

/**
 * Typing the texts as a Record over CatalogTab makes the compiler reject a new tab that has no
 * note.
 */
const TAB_NOTES: Record<CatalogTab, string> = {
  weights:
    'Цены указаны в USD за 1 млн токенов (вход / выход) и применяются к новым запросам — уже записанная себестоимость не пересчитывается. Какая модель запускается на паре «бренд × глубина» — настраивается в разделе «Тарифы».',
  archive:
    'В архиве — выключенные модели: пользователю они не выдаются, но записи расхода по ним сохраняются, статистика за прошлые периоды не меняется. Сюда же попадают модели, выключенные по другим причинам — например, Gemini без ключа провайдера.',
};

const EMPTY_TEXT: Record<CatalogTab, string> = { weights: 'Моделей нет', archive: 'Архив пуст' };

/** The model catalogue: each model's quota weight and prices, and the archive of switched-off models. */
export function AdminModelsPage() {
  const [tab, setTab] = useState<CatalogTab>('weights');
  const catalog = useModelCatalog();
  // Worked out whichever tab is open, because the archive tab carries this count even when it is
  // not selected.
  const archived = catalog.models.filter((model) => !model.isActive);
  const shown = tab === 'weights' ? catalog.models.filter((model) => model.isActive) : archived;
  // Grouping happens after filtering, so a provider with no models on the open tab gets no
  // section, and an empty result means the whole tab is empty.
  const sections = providerSections(shown);

  // A count of 0 is treated like a missing one and prints nothing. The explicit space keeps label
  // and number apart in the accessible name: one archived model gives "Архив 1".
  const tabButton = (id: CatalogTab, label: string, count?: number) => (
    <button
      type="button"
      role="tab"
      id={`models-tab-${id}`}
      aria-selected={tab === id}
      aria-controls="models-tab-panel"
      className="k-models-tab"
      onClick={() => setTab(id)}
    >
      {label}
      {count ? (
        <>
          {' '}
          <span className="k-models-count">{count}</span>
        </>
      ) : null}
    </button>
  );

  // Both tabs control the same panel element, so its label is derived from the open tab's button
  // id and changes with it.
  return (
    <>
      <div className="k-models-page">
        <h1>Модели</h1>
        <div className="k-models-tabs" role="tablist" aria-label="Модели">
          {tabButton('weights', 'Вес моделей')}
          {tabButton('archive', 'Архив', archived.length)}
        </div>
        <div id="models-tab-panel" role="tabpanel" aria-labelledby={`models-tab-${tab}`} className="k-models-panel">
          <p className="k-models-note">{TAB_NOTES[tab]}</p>
          {sections.length === 0 ? <div className="k-models-empty">{EMPTY_TEXT[tab]}</div> : null}
          {sections.map((section) => (
            <ModelCatalogSection
              key={section.provider}
              section={section}
              tab={tab}
              pending={catalog.rows.row}
              isSaving={catalog.rows.isSaving}
              archiveLocked={catalog.archiveLocked}
              onEdit={catalog.rows.edit}
              onSave={catalog.rows.save}
              onSetActive={catalog.setActive}
            />
          ))}
        </div>
      </div>
    </>
  );
}
