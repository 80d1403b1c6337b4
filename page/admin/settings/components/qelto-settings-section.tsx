/*
 * Loads the stored settings of the decision layer, lets an administrator edit them in one form and
 * sends them back in one update. The query supplies the record, and useSettingsForm holds the
 * values, takes the threshold rules and gives the save button its state and label. Until a record
 * has arrived, the query's own state is shown in place of the form. The stored key appears only in
 * masked form, as the placeholder of an empty field.
 */
import { RecordState, LabeledInput, SecretField, StoredChoice } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import { QELTO_DEFAULTS, qeltoBody, qeltoDiffers, qeltoForm, readThreshold } from '../lib/chat-settings';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/**
 * The values are the mode codes kept in the form's engine field; the labels are only what the
 * administrator reads.
 */
const ENGINES = [
  { value: 'legacy', label: 'Выключен — Qelto не вызывается' },
  { value: 'shadow', label: 'Теневой — вызывается и пишется в журнал' },
  { value: 'qelto', label: 'Боевой — решения принимает Qelto' },
];

/**
 * Compares with null instead of testing for truth, because a threshold of 0 lies within the
 * allowed 0 to 1 and would otherwise be refused.
 */
const thresholdValid = (text: string) => readThreshold(text) !== null;

/** The decision layer: its mode, two thresholds and a write-only key, saved apart from the router. */
export function QeltoSettingsSection() {
  const recordQuery = useQuery({ queryKey: settingsKeys.qeltoSettings(), queryFn: SettingsApi.qeltoSettings });
  const record = recordQuery.data;
  // Called even while the record is still undefined, since hooks must run in the same order on
  // each render. Listing the query's own key under invalidates makes the loaded record stale after
  // a save, so it is fetched again.
  const form = useSettingsForm({
    record,
    defaults: QELTO_DEFAULTS,
    toForm: qeltoForm,
    differs: qeltoDiffers,
    rules: { drawThreshold: thresholdValid, webThreshold: thresholdValid },
    save: (values) => SettingsApi.updateQeltoSettings({ ...qeltoBody(values) }),
    invalidates: [settingsKeys.qeltoSettings()],
    successText: 'Настройки Qelto сохранены',
    serverMessage: false,
    // Gives an empty key for the form after a save, matching the note under the field: empty means
    // the stored key is left alone. A key left in the field could be sent again with the next
    // change.
    onSaved: () => ({ apiKey: '' }),
  });
  const { values, setValue } = form;

  // Data is undefined while loading and also after a failed first load. Returning here keeps
  // default values from being shown, and then saved, as if they were the stored ones. The return
  // has to stay below the hooks.
  if (record === undefined) return <RecordState query={recordQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="qelto-heading">
      <h3 id="qelto-heading">Слой решений Qelto</h3>
      <p className="k-admin-settings-note">
        Модель типизированных решений Torvan AI. В теневом режиме спрашивается на каждом ходу и на пути генерации
        картинки, ответы пишутся в журнал решений и ни на что не влияют. В боевом — решения хода (рисовать, искать,
        файл, калькулятор, карточка…) принимает Qelto; если он не ответил, ход идёт по старой цепочке. Откат —
        переключить режим обратно.
      </p>
      <StoredChoice
        id="qelto-engine"
        label="Режим"
        value={values.engine}
        options={ENGINES}
        onChange={(engine) => setValue('engine', engine)}
      />
      <div className="k-admin-settings-pair">
        <div className="k-admin-settings-stack">
          <LabeledInput
            id="qelto-draw"
            label="Порог «рисовать»"
            inputMode="decimal"
            value={values.drawThreshold}
            onChange={(event) => setValue('drawThreshold', event.target.value)}
          />
          <p className="k-admin-settings-note">
            От 0 до 1. Выше — рисуем; от 0.4 до порога — ответ с кнопкой «Создать изображение».
          </p>
        </div>
        <div className="k-admin-settings-stack">
          <LabeledInput
            id="qelto-web"
            label="Порог «веб-поиск»"
            inputMode="decimal"
            value={values.webThreshold}
            onChange={(event) => setValue('webThreshold', event.target.value)}
          />
          <p className="k-admin-settings-note">От 0 до 1. Ниже — ищем чаще.</p>
        </div>
      </div>
      <SecretField
        id="qelto-key"
        label="Ключ API"
        plainLabel
        isSet={record?.apiKeySet === true}
        setPlaceholder={record?.apiKeyMasked ?? ''}
        emptyPlaceholder="не задан"
        value={values.apiKey}
        onChange={(key) => setValue('apiKey', key)}
      />
      <p className="k-admin-settings-note">
        Пустое поле — ключ не меняется. Без ключа Qelto не отвечает: в журнале причина «no_key», ходы идут по старой
        цепочке.
      </p>
      <div className="k-admin-settings-actions">
        <Button size="md" disabled={!form.canSave} onClick={form.save}>
          {form.saveLabel}
        </Button>
      </div>
    </section>
  );
}
