/*
 * Draws the four groups of fields of the campaign form: content, promo code, recipients, and marks
 * with the sending time. The sections hold no state of their own; each receives the same editor
 * object, reads the form from it and writes back through its handlers, so a change in one section
 * is at once visible to the others. Plain inputs spread the props that the editor builds for a
 * field name, while checkboxes and the date input pass their values explicitly. Select lists go
 * through shared helpers that turn value and label pairs into options.
 */
import type { ReactNode } from 'react';
import { ADMIN_INPUT_CLASS, ListState, missingChoiceLabel, queryStatus, RuDateInput } from '../../../admin';
import type { BroadcastEditor, Choice } from '../hooks/use-broadcast-editor';
import { BroadcastPromoModes, BroadcastTierOptions } from '../lib/broadcast-form';
import { LabeledField } from './labeled-field';
import './broadcasts.css';

/**
 * Kept as strings and joined in an expression because double braces written straight into JSX text
 * would be parsed as code, not shown. The list is a hint for the person typing; nothing in these
 * sections checks the text against it.
 */
const VARIABLES = [
  '{{user_name}}',
  '{{promo_code}}',
  '{{discount_percent}}',
  '{{tariff_names}}',
  '{{expires_at}}',
  '{{activation_url}}',
];

/** The choices with the held value added when it is none of them, so a stored value is shown and kept. */
function withHeld(choices: readonly Choice[], held: string): readonly Choice[] {
  // An empty value means nothing is held, so no extra option is made for it. With choices a and b,
  // holding b returns the same list, while holding c returns a, b and then c under its
  // missing-choice label. Without that entry the select would have no option matching its value
  // and would display a different one from what the form holds.
  if (held === '' || choices.some(([value]) => value === held)) return choices;
  return [...choices, [held, missingChoiceLabel(held)]];
}

/**
 * The value doubles as the React key, so the values within one list must differ.
 */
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

/** The letter: its internal name, subject, preheader, heading, text, button and banner. */
export function BroadcastContentSection({ editor }: { editor: BroadcastEditor }) {
  // The argument of text is the form field's name, and the spread supplies the input's props.
  // Attributes written before the spread, such as rows, would give way to a prop of the same name
  // inside it.
  const { text } = editor;
  return (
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
  );
}

/** How promo codes are handed out, and from which campaign. */
export function BroadcastPromoSection({ editor }: { editor: BroadcastEditor }) {
  // The campaign list is loaded separately from the form, and promo is the state of that load.
  // Until the campaigns arrive, withHeld keeps a stored campaign id selectable. The ListState
  // under the select has its loading and empty flags set to false after the spread, so they
  // override whatever queryStatus gives, leaving the rest of the status, such as a failure, to be
  // shown beside a select that stays usable.
  const { form, text, campaigns, promo } = editor;
  return (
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
          <ListState {...queryStatus(promo)} loading={false} empty={false} emptyText="" className="k-broadcast-note" />
        </LabeledField>
      </div>
    </Section>
  );
}

/** Who receives the letter: plans, lapsed subscriptions, payments and addresses added by hand. */
export function BroadcastAudienceSection({ editor }: { editor: BroadcastEditor }) {
  // Tiers are a list in the form: a box is ticked when its tier is included, and toggleTier gets
  // the tier with the new ticked state. The day limits are text fields, where inputMode merely
  // suggests a numeric keyboard, so turning them into numbers happens elsewhere. Payment history
  // has three states, hence a select with an empty value for "does not matter" and not a checkbox.
  // The started-but-not-paid flag is a plain boolean and goes through set.
  const { form, set, text, toggleTier } = editor;
  return (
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
  );
}

/** The letter's UTM marks and when it is sent. */
export function BroadcastMarksSection({ editor }: { editor: BroadcastEditor }) {
  // The date input hands its handler the value itself, not a change event, so it is wired through
  // set and not through text. The value is held as Moscow time, as the label tells the user, and
  // an empty one means sending right after the launch.
  const { form, set, text } = editor;
  return (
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
  );
}
