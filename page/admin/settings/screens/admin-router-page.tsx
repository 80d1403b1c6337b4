/*
 * Edits the request router's settings as one form and places the decision layer's own section
 * inside the same page. The stored record is loaded by a query, turned into form values by
 * `routerForm`, compared by `routerDiffers` and turned back into a request body by `routerBody`.
 * The form hook ties these together and supplies the save button's state and label. The catalogue
 * of models is a second, independent query that feeds the classifier choice. The decision layer
 * saves separately, so the button at the bottom covers the router's fields alone.
 */
import { RecordState, LabeledInput, StoredChoice } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { settingsKeys } from '../api/settings-keys';
import { digitsOnly } from '../lib/form-rules';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import { QeltoSettingsSection } from '../components/qelto-settings-section';
import { SettingsCheck } from '../components/settings-check';
import { activeModelOptions } from '../lib/chat-settings-options';
import { ROUTER_DEFAULTS, routerBody, routerDiffers, routerForm } from '../lib/chat-settings';
import '../components/settings.css';
import { SettingsApi } from '../api/settings-api';

/**
 * The empty string is a real choice here and is sent as "", leaving the size to the provider. It
 * is a separate option from `medium`, even though its label names the same size.
 */
const SEARCH_SIZES = [
  { value: '', label: 'По умолчанию у провайдера (средний)' },
  { value: 'low', label: 'Низкий — дешевле, короче выдержки' },
  { value: 'medium', label: 'Средний' },
  { value: 'high', label: 'Высокий — дороже, полнее' },
];

/** The request router and, below it, the decision layer, each saved with its own button. */
export function AdminRouterPage() {
  const router = useQuery({ queryKey: settingsKeys.routerSettings(), queryFn: SettingsApi.routerSettings });
  // The page doesn't wait for this query. Until the models arrive, or if they fail to load, the
  // choice offers the automatic entry, and the stored classifier is still shown by its id.
  const models = useQuery({ queryKey: settingsKeys.modelsList(), queryFn: SettingsApi.listModels });
  // Undefined until the first successful read. The form hook is called regardless, because hooks
  // must run in the same order on every render, ahead of the early return below.
  const record = router.data;
  // The form works on text and flags rather than on the record itself. The cooldown, for example,
  // is kept as typed digits: "x007" is filtered to "007" and leaves as the number 7, and an empty
  // field leaves as 0. With `serverMessage` off, a failed save shows a general text instead of the
  // server's own, and the edits stay in place.
  const form = useSettingsForm({
    record,
    defaults: ROUTER_DEFAULTS,
    toForm: routerForm,
    differs: routerDiffers,
    // The stored record goes along with the form values because the body must carry back fields
    // that have no control on this page, such as `allowModelSwap`. The assertion holds because the
    // save button is drawn only after the record has loaded.
    save: (values) => SettingsApi.updateRouterSettings(routerBody(values, record!)),
    invalidates: [settingsKeys.routerSettings()],
    successText: 'Настройки роутера сохранены',
    serverMessage: false,
  });
  const { values, setValue } = form;
  // The automatic choice is the empty string in the form and becomes null in the body. The other
  // options use the model's id as their value and leave out inactive models. A stored id that is
  // not among them, such as a model since switched off, is still displayed by `StoredChoice` as an
  // extra "not found" entry, so saving another field doesn't silently change it.
  const classifierOptions = [
    { value: '', label: 'Автоматически (самая дешёвая активная)' },
    ...activeModelOptions(models.data, 'id'),
  ];

  // Tests the data rather than the loading flag, so a failed first read also ends here and
  // `RecordState` gets the query to report on. Past this point the record exists, which the save
  // callback relies on.
  if (router.data === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Роутер запросов</h1>
        <RecordState query={router} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Роутер запросов</h1>
        <p className="k-admin-settings-note">
          Дешёвая модель-классификатор разбирает каждый запрос: определяет намерение и сложность. На этом основании
          система включает веб-поиск, разворачивает запрос в генерацию картинки, решает, уместна ли форма уточнений, и
          показывает гостю намёк на подписку, если вопрос оказался сложнее, чем умеет отвечающая модель. Глубину
          («Быстрая / Умная / Про») роутер не выбирает: это режим размышления одной модели и решение пользователя.
        </p>
        <p className="k-admin-settings-note">
          Картинки и поиск распознаются и без роутера — по словам в тексте («нарисуй», «загугли», ссылка в сообщении).
          Классификатор добавляет к этим правилам ещё один шанс понять запрос, а не заменяет их.
        </p>
        {router.isPending ? (
          <p className="k-admin-settings-note">Загрузка…</p>
        ) : (
          <>
            <section className="k-admin-settings-section" aria-labelledby="router-main">
              <h3 id="router-main">Основное</h3>
              <SettingsCheck checked={values.enabled} onChange={(checked) => setValue('enabled', checked)}>
                Включить роутер
              </SettingsCheck>
              <p className="k-admin-settings-note">
                Выключено → веб-поиск включается только кнопкой «Поиск» в чате, словами-сигналами («найди в интернете»,
                «загугли») или ссылкой в сообщении. У каждого пользователя есть ещё свой тумблер в настройках — при
                выключенном роутер к нему не применяется.
              </p>
              <StoredChoice
                id="router-classifier"
                label="Модель-классификатор"
                value={values.classifierModelId}
                options={classifierOptions}
                onChange={(id) => setValue('classifierModelId', id)}
                hint="Работает на каждом запросе, поэтому важны цена и скорость: её время человек ждёт перед ответом. Она же обслуживает уточняющие вопросы. Модель обязана отвечать строгим JSON — если ответ не разобрать, роутер молча пропускает решение."
              />
            </section>
            <section className="k-admin-settings-section" aria-labelledby="router-search">
              <h3 id="router-search">Веб-поиск</h3>
              <p className="k-admin-settings-note">
                Найденные страницы провайдер вкладывает во вход запроса — это главная статья расхода на поиск: около
                восьми тысяч токенов за один запрос при среднем объёме.
              </p>
              <StoredChoice
                id="router-search-size"
                label="Объём поисковой выдачи"
                value={values.searchContextSize}
                options={SEARCH_SIZES}
                onChange={(size) => setValue('searchContextSize', size)}
                hint="Собиратель делает из выдачи короткий черновик, и полный объём ему нужен редко. Меняйте по замерам: в трассах видно, сколько токенов потратил собиратель. Если поиск начнёт отваливаться — верните значение по умолчанию."
              />
            </section>
            <section className="k-admin-settings-section" aria-labelledby="router-clarify">
              <h3 id="router-clarify">Уточняющие вопросы</h3>
              <p className="k-admin-settings-note">
                Форма с вариантами перед ответом, когда в запросе не хватает данных. Работает на той же
                модели-классификаторе.
              </p>
              <SettingsCheck
                checked={values.clarifyEnabled}
                onChange={(checked) => setValue('clarifyEnabled', checked)}
              >
                Показывать форму уточнений
              </SettingsCheck>
              <p className="k-admin-settings-note">
                Короткие фактические вопросы («сколько лет…», «кто такой…») до формы не доходят — их отсекает проверка
                по тексту, без обращения к модели.
              </p>
              <LabeledInput
                id="router-cooldown"
                label="Не повторять форму, сообщений"
                inputMode="numeric"
                value={values.clarifyCooldownMessages}
                onChange={(event) => setValue('clarifyCooldownMessages', digitsOnly(event.target.value))}
              />
              <p className="k-admin-settings-note">
                Сколько сообщений чата после показанной формы её не показывать снова. 0 — без ограничения (форма может
                выскакивать на каждой задаче подряд).
              </p>
            </section>
            <QeltoSettingsSection />
            <section className="k-admin-settings-section" aria-labelledby="router-retired">
              <h3 id="router-retired">Отключено</h3>
              <p className="k-admin-settings-note">
                Эти настройки касались подмены модели роутером. Подмена шла через матрицу «бренд × глубина», а матрица
                обесточена и убрана в архив — поэтому рычаги ни на что не влияют и убраны с глаз, чтобы их не крутили
                впустую:
              </p>
              <ul className="k-admin-settings-note">
                <li>разрешение подменять модель;</li>
                <li>уважать явно выбранную пользователем модель;</li>
                <li>порог сложности для перевода на дешёвую модель.</li>
              </ul>
              <p className="k-admin-settings-note">
                Какие модели доступны пользователю — «Настройки чата → Модель тарифа».
              </p>
            </section>
          </>
        )}
        <div className="k-admin-settings-actions">
          <Button size="md" disabled={!form.canSave} onClick={form.save}>
            {form.saveLabel}
          </Button>
        </div>
      </div>
    </>
  );
}
