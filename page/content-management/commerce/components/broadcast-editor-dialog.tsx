import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import {
  ADMIN_INPUT_CLASS,
  ListState,
  missingChoiceLabel,
  queryStatus,
  RuDateInput,
  useWriteGuard,
} from '../../../admin';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { DialogActions, ModalDialog } from '../../../ui/modal-dialog';
import {
  broadcastFormComplete,
  BroadcastPromoModes,
  BroadcastTierOptions,
  buildBroadcastPayload,
  type BroadcastForm,
} from '../lib/broadcast-form';
import { commerceKeys } from '../lib/commerce-keys';
import { LabeledField } from './labeled-field';
import { CommerceApi } from '../api/commerce-api';
import { errorText } from '../../../admin';

/** Props of `BroadcastEditorDialog`. */
export interface BroadcastEditorDialogProps {
  initial: BroadcastForm;
  /** The campaign being edited; none for a new one. */
  id?: string;
  onClose: () => void;
  onSaved: () => void;
}

const VARIABLES = [
  '{{user_name}}',
  '{{promo_code}}',
  '{{discount_percent}}',
  '{{tariff_names}}',
  '{{expires_at}}',
  '{{activation_url}}',
];

type Choice = readonly [value: string, label: string];

/** The choices with the held value added when it is none of them, so a stored value is shown and kept. */
function withHeld(choices: readonly Choice[], held: string): readonly Choice[] {
  if (held === '' || choices.some(([value]) => value === held)) return choices;
  return [...choices, [held, missingChoiceLabel(held)]];
}

function Options({ choices }: { choices: readonly Choice[] }) {
  return choices.map(([value, label]) => (
    <option key={value} value={value}>
      {label}
    </option>
  ));
}

function Section({ legend, children }: { legend: string; children: ReactNode }) {
  return (
    <fieldset className="k-broadcast-section">
      <legend>{legend}</legend>
      {children}
    </fieldset>
  );
}

/** Creates or edits a campaign: the letter's texts, the promo code, the audience, the marks and the time. */
export function BroadcastEditorDialog({ initial, id, onClose, onSaved }: BroadcastEditorDialogProps) {
  const [form, setForm] = useState<BroadcastForm>(initial);
  const [saving, setSaving] = useState(false);
  const promo = useQuery({
    queryKey: commerceKeys.promoForBroadcast(),
    queryFn: () => CommerceApi.promoList({ take: 200 }),
  });
  useUnsavedChanges(JSON.stringify(form) !== JSON.stringify(initial));

  const set = <K extends keyof BroadcastForm>(key: K, value: BroadcastForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  const text = (
    key: { [K in keyof BroadcastForm]: BroadcastForm[K] extends string ? K : never }[keyof BroadcastForm],
  ) => ({
    className: ADMIN_INPUT_CLASS,
    value: form[key],
    onChange: (event: { target: { value: string } }) => set(key, event.target.value),
  });
  const toggleTier = (tier: string, on: boolean) =>
    setForm((current) => ({
      ...current,
      tiers: on
        ? [...current.tiers.filter((item) => item !== tier), tier]
        : current.tiers.filter((item) => item !== tier),
    }));

  const campaigns: Choice[] = (promo.data?.items ?? []).map((campaign) => [
    campaign.id,
    `${campaign.name} · ${campaign.discountPct}% · кодов ${campaign.codesCount}`,
  ]);

  const guard = useWriteGuard();
  const save = () =>
    guard(async () => {
      setSaving(true);
      try {
        const input = buildBroadcastPayload(form);
        await (id === undefined ? CommerceApi.broadcastCreate(input) : CommerceApi.broadcastUpdate(id, input));
        toast.success('Сохранено');
        onSaved();
        onClose();
      } catch (error) {
        toast.error(errorText(error));
        setSaving(false);
      }
    });

  return (
    <ModalDialog title={id === undefined ? 'Новая рассылка' : 'Рассылка'} onClose={onClose} size="wide">
      <div className="k-broadcast-scroll">
        <Section legend="Содержание">
          <LabeledField label="Внутреннее название">
            <input {...text('name')} />
          </LabeledField>
          <LabeledField label="Тема письма">
            <input {...text('subject')} />
          </LabeledField>
          <LabeledField label="Прехедер (строка рядом с темой в списке писем)">
            <input {...text('preheader')} />
          </LabeledField>
          <LabeledField label="Заголовок в письме">
            <input {...text('title')} />
          </LabeledField>
          <LabeledField label="Текст">
            <textarea rows={8} {...text('bodyHtml')} />
          </LabeledField>
          <p className="k-broadcast-note">
            Переменные: {VARIABLES.join(', ')}. Вёрстка берётся из шаблона — HTML здесь править не нужно.
          </p>
          <div className="k-broadcast-row">
            <LabeledField label="Текст кнопки">
              <input {...text('ctaText')} />
            </LabeledField>
            <LabeledField label="Баннер (имя файла в /email)">
              <input {...text('bannerAsset')} />
            </LabeledField>
          </div>
        </Section>
        <Section legend="Промокод">
          <div className="k-broadcast-row">
            <LabeledField label="Раздача">
              <select {...text('promoMode')}>
                <Options choices={withHeld(BroadcastPromoModes, form.promoMode)} />
              </select>
            </LabeledField>
            <LabeledField label="Акция">
              <select {...text('promoCampaignId')}>
                <Options choices={withHeld([['', '—'], ...campaigns], form.promoCampaignId)} />
              </select>
              <ListState
                {...queryStatus(promo)}
                loading={false}
                empty={false}
                emptyText=""
                className="k-broadcast-note"
              />
            </LabeledField>
          </div>
        </Section>
        <Section legend="Получатели">
          <div className="k-broadcast-checks">
            {BroadcastTierOptions.map((tier) => (
              <label key={tier} className="k-broadcast-check">
                <input
                  type="checkbox"
                  checked={form.tiers.includes(tier)}
                  onChange={(event) => toggleTier(tier, event.target.checked)}
                />
                {tier}
              </label>
            ))}
          </div>
          <div className="k-broadcast-row">
            <LabeledField label="Подписка кончилась не раньше, дней назад">
              <input inputMode="numeric" {...text('expiredMinDaysAgo')} />
            </LabeledField>
            <LabeledField label="…и не позже, дней назад">
              <input inputMode="numeric" {...text('expiredMaxDaysAgo')} />
            </LabeledField>
          </div>
          <div className="k-broadcast-row">
            <LabeledField label="Оплаты">
              <select {...text('hasEverPaid')}>
                <Options
                  choices={[
                    ['', 'неважно'],
                    ['yes', 'только платившие'],
                    ['no', 'никогда не платившие'],
                  ]}
                />
              </select>
            </LabeledField>
            <LabeledField label="Исключить получивших скидку за, дней">
              <input inputMode="numeric" {...text('excludeDiscountedWithinDays')} />
            </LabeledField>
          </div>
          <label className="k-broadcast-check">
            <input
              type="checkbox"
              checked={form.startedButNotPaid}
              onChange={(event) => set('startedButNotPaid', event.target.checked)}
            />
            Начали оплату, но не оплатили
          </label>
          <LabeledField label="Добавить адреса вручную (через запятую или с новой строки)">
            <textarea rows={3} {...text('includeEmails')} />
          </LabeledField>
        </Section>
        <Section legend="Метки и время">
          <div className="k-broadcast-row">
            <LabeledField label="utm_source">
              <input {...text('utmSource')} />
            </LabeledField>
            <LabeledField label="utm_medium">
              <input {...text('utmMedium')} />
            </LabeledField>
            <LabeledField label="utm_campaign">
              <input {...text('utmCampaign')} />
            </LabeledField>
          </div>
          <LabeledField label="Отправить в (МСК). Пусто — сразу после запуска">
            <RuDateInput
              className={ADMIN_INPUT_CLASS}
              withTime
              value={form.scheduledMsk}
              onChange={(value) => set('scheduledMsk', value)}
            />
          </LabeledField>
        </Section>
      </div>
      <DialogActions
        onCancel={onClose}
        onConfirm={() => void save()}
        confirmText={saving ? 'Сохраняем…' : 'Сохранить'}
        disabled={saving || !broadcastFormComplete(form)}
      />
    </ModalDialog>
  );
}
