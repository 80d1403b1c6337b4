import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ADMIN_INPUT_CLASS, errorText, useWriteGuard } from '../../../admin';
import { useUnsavedChanges } from '../../../core/lib';
import { toast } from '../../../core/stores';
import { CommerceApi } from '../api/commerce-api';
import { buildBroadcastPayload, type BroadcastForm } from '../lib/broadcast-form';
import { commerceKeys } from '../api/commerce-keys';

/** The form's fields that hold text. */
export type BroadcastTextField = {
  [K in keyof BroadcastForm]: BroadcastForm[K] extends string ? K : never;
}[keyof BroadcastForm];

/** A choice of a select: its value and its label. */
export type Choice = readonly [value: string, label: string];

/**
 * The campaign editor's controller: the working copy with its unsaved-changes guard, the promo
 * campaigns to pick from, and one save at a time, creating or updating.
 */
export function useBroadcastEditor(
  initial: BroadcastForm,
  id: string | undefined,
  onSaved: () => void,
  onClose: () => void,
) {
  const [form, setForm] = useState<BroadcastForm>(initial);
  const [saving, setSaving] = useState(false);
  const promo = useQuery({
    queryKey: commerceKeys.promoForBroadcast(),
    queryFn: () => CommerceApi.promoList({ take: 200 }),
  });
  useUnsavedChanges(JSON.stringify(form) !== JSON.stringify(initial));

  const set = <K extends keyof BroadcastForm>(key: K, value: BroadcastForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  /** The value and change handler of a text control bound to `key`. */
  const text = (key: BroadcastTextField) => ({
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

  return { form, set, text, toggleTier, campaigns, promo, saving, save };
}

/** The editor's controller, as its sections read it. */
export type BroadcastEditor = ReturnType<typeof useBroadcastEditor>;
