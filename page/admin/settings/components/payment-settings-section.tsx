/*
 * Loads the saved payment settings, lets an admin edit them as one form and sends the whole form
 * back on save. The query's record passes through `paymentForm` into string and boolean form
 * values, and `savePaymentSettings` turns those values back for the update call. Tokens take a
 * separate route: the record only says whether one is set and gives a masked form, which appear in
 * the label and placeholder rather than as the input's text. Warnings are worked out from both the
 * record and the current values, so they change as the admin types.
 */
import { RecordState, LabeledInput, SECRET_KEEP_PLACEHOLDER } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import {
  ACQUIRER_RECURRENT_HOST,
  ACQUIRER_RECURRENT_URL,
  ACQUIRER_TOKEN_SAMPLE,
  SERVICE_API_URL,
  SERVICE_SITE_URL,
} from '../lib/settings-config';
import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import {
  PAYMENT_FORM_DEFAULTS,
  paymentForm,
  paymentWarnings,
  savePaymentSettings,
  type PaymentForm,
} from '../lib/payment-settings';
import { SettingsCheck } from './settings-check';
import { type PaymentSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';
import './settings.css';

/**
 * The three names left out are the checkbox fields, which `text` can't bind because it writes
 * `event.target.value`, a string. The number inputs stay in, since they report their value as a
 * string too. A new checkbox field has to be added to this exclusion.
 */
type TextField = Exclude<keyof PaymentForm, 'enabled' | 'sbpRecurrentEnabled' | 'sbpTestMode'>;

/**
 * Shared by the three token inputs. `new-password` asks the browser not to fill in a stored
 * password; a filled-in value would look just like a newly typed token and go out with the next
 * save. The other attributes keep spelling and capitalisation helpers from altering a pasted
 * token.
 */
const SECRET_INPUT = {
  type: 'password',
  autoComplete: 'new-password',
  spellCheck: false,
  autoCapitalize: 'off',
  autoCorrect: 'off',
} as const;

/**
 * Shows that a token exists without putting it in the input. With label "Токен рекуррента", `set`
 * true and `masked` "ab…yz" the result is "Токен рекуррента (задан: ab…yz)"; with `set` false or
 * undefined the label stays bare, whatever `masked` holds.
 */
function secretLabel(label: string, set: boolean | undefined, masked: string | undefined): string {
  return set ? `${label} (задан: ${masked ?? ''})` : label;
}

/** The payment acquirer's settings: QR payments, recurrent charges, the conversion report and the test mode. */
export function PaymentSettingsSection() {
  // The key is the same one listed in the form's `invalidates`, which ties a save to this query.
  // Changing one without the other would leave the section showing the record from before the
  // save.
  const settingsQuery = useQuery({ queryKey: settingsKeys.paymentSettings(), queryFn: SettingsApi.paymentSettings });
  const settings = settingsQuery.data;
  // The whole section is sent on every save, so only "not loaded yet" holds the button back: a save
  // before the record arrives would write the defaults over settings nobody saw.
  const form = useSettingsForm<PaymentSettings, PaymentForm>({
    record: settings,
    defaults: PAYMENT_FORM_DEFAULTS,
    toForm: paymentForm,
    save: (values) => SettingsApi.updatePaymentSettings({ ...savePaymentSettings(values) }),
    invalidates: [settingsKeys.paymentSettings()],
    requireChange: false,
  });
  const { values, setValue } = form;
  // Gives a text field its id, value and change handler together, to be spread into a
  // `LabeledInput`. `text('sbpBaseUrl')` yields the id `payment-sbpBaseUrl` and writes back to
  // `sbpBaseUrl`, so id, value and handler can't drift apart. The spread comes first at each use,
  // so a later prop such as `type` adds to it or wins.
  const text = (name: TextField) => ({
    id: `payment-${name}`,
    value: values[name],
    onChange: (event: { target: { value: string } }) => setValue(name, event.target.value),
  });
  // Runs on renders before the record has arrived as well, so `paymentWarnings` has to accept
  // undefined settings. The warnings are only displayed and don't hold back the save button. Each
  // text doubles as its React key, so two warnings in one list must differ in wording.
  const warnings = paymentWarnings(settings, values);

  // This return has to stay below the hooks, because React needs the same hooks called on each
  // render. It tests the data rather than the query's status: a failed refetch keeps the earlier
  // data, so the form and the typed values stay on screen.
  if (settings === undefined) return <RecordState query={settingsQuery} />;
  return (
    <section className="k-admin-settings-section" aria-labelledby="payment-heading">
      <h3 id="payment-heading">Платежи (cricti, СБП-QR)</h3>
      <p className="k-admin-settings-note">
        Приём оплаты подписок по СБП. Токен мерчанта и URL ТСП выдаёт провайдер. Callback base URL — публичный адрес
        сайта (provider шлёт вебхук на <code>{'{callback}/api/payments/callback/cricti'}</code>).
      </p>
      <SettingsCheck checked={values.enabled} onChange={(checked) => setValue('enabled', checked)}>
        Оплата включена
      </SettingsCheck>
      <LabeledInput
        {...text('token')}
        {...SECRET_INPUT}
        label={secretLabel('Токен cricti', settings?.tokenSet, settings?.tokenMasked)}
        placeholder={settings?.tokenSet ? SECRET_KEEP_PLACEHOLDER : ACQUIRER_TOKEN_SAMPLE}
      />
      <LabeledInput {...text('merchantUrl')} label="URL ТСП (merchant)" placeholder={SERVICE_SITE_URL} />
      <LabeledInput
        {...text('callbackBaseUrl')}
        label="Callback base URL (публичный адрес API)"
        placeholder={SERVICE_API_URL}
      />
      <LabeledInput
        {...text('metrikaToken')}
        {...SECRET_INPUT}
        label={secretLabel('OAuth-токен Яндекс.Метрики', settings?.metrikaTokenSet, settings?.metrikaTokenMasked)}
        placeholder={
          settings?.metrikaTokenSet ? SECRET_KEEP_PLACEHOLDER : 'для серверной конверсии order_success по СБП'
        }
      />
      <h4>Рекуррент СБП ({ACQUIRER_RECURRENT_HOST})</h4>
      <p className="k-admin-settings-note">
        Привязка счёта и автосписания помесячно. Токен/мерчант рекуррента могут отличаться от QR (другой хост). Скидка
        действует только на первое списание при привязке.
      </p>
      <SettingsCheck
        checked={values.sbpRecurrentEnabled}
        onChange={(checked) => setValue('sbpRecurrentEnabled', checked)}
      >
        Рекуррент включён
      </SettingsCheck>
      <LabeledInput
        {...text('sbpRecurrentToken')}
        {...SECRET_INPUT}
        label={secretLabel('Токен рекуррента', settings?.sbpRecurrentTokenSet, settings?.sbpRecurrentTokenMasked)}
        placeholder={
          settings?.sbpRecurrentTokenSet
            ? 'Оставьте пустым, чтобы не менять (иначе — токен QR)'
            : `токен для ${ACQUIRER_RECURRENT_HOST}`
        }
      />
      <LabeledInput {...text('sbpBaseUrl')} label="Base URL рекуррента" placeholder={ACQUIRER_RECURRENT_URL} />
      <LabeledInput
        {...text('sbpFirstDiscountPct')}
        type="number"
        label="Скидка на первое списание, %"
        placeholder="5"
      />
      <LabeledInput
        {...text('renewRetryHours')}
        label="Лестница ретраев списания, часы (через запятую)"
        placeholder="1,24,48"
      />
      <div className="k-admin-settings-frame">
        <SettingsCheck checked={values.sbpTestMode} onChange={(checked) => setValue('sbpTestMode', checked)}>
          Тестовый режим
        </SettingsCheck>
        <p className="k-admin-settings-note">
          Проверка работоспособности: любое рекуррентное списание (привязка, продление, апгрейд) — фиксированной суммой
          и коротким циклом. Даёт прогнать весь механизм за копейки, не дожидаясь месяца. Продление сработает через
          указанное число суток. ВЫКЛЮЧИ перед боевым запуском.
        </p>
        <div className="k-admin-settings-row">
          <LabeledInput {...text('sbpTestAmountRub')} type="number" label="Сумма списания, ₽" placeholder="100" />
          <LabeledInput {...text('sbpTestDurationDays')} type="number" label="Длительность, суток" placeholder="1" />
        </div>
      </div>
      <div className="k-admin-settings-actions">
        <Button size="md" disabled={!form.canSave} onClick={form.save}>
          {form.saveLabel}
        </Button>
      </div>
      {warnings.map((warning) => (
        <p key={warning} className="k-admin-settings-warning" role="status">
          {warning}
        </p>
      ))}
    </section>
  );
}
