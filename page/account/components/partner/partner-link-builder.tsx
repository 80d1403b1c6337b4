/*
 * Keeps the chosen target, campaign and name in local state and derives the preview address from
 * them on each render. The preview can be copied without saving anything, while the create button
 * sends the same target path and campaign to `PartnerApi.createLink`. After a successful save the
 * text fields are emptied and the link queries are invalidated through `partnerInvalidations`, so
 * that lists built on them can refresh.
 */
import './partner.css';
import './partner-cabinet.css';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useSingleFlightMutation } from '../../../core/api';
import { toast } from '../../../core/stores';
import { CopyIcon, PlusSmallIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { PartnerApi } from '../../api/partner-api';
import { partnerInvalidations } from '../../api/partner-keys';
import { copyWithToast } from '../../lib/partner-format';
import { LinkTargets, previewLinkUrl, type LinkTargetKey } from '../../lib/partner-links';

/** Builds a referral address to one of four pages and saves it as a tracked link. */
export function PartnerLinkBuilder({ code }: { code: string }) {
  const { t } = useTranslation('partners');
  const client = useQueryClient();
  // Generated ids tie the labels to their inputs and stay unique if the builder is mounted more
  // than once on a page.
  const ids = { target: useId(), campaign: useId(), name: useId() };
  // State holds the key and not the target object, because a select element works with string
  // values; the object is looked up again below.
  const [targetKey, setTargetKey] = useState<LinkTargetKey>('home');
  const [campaign, setCampaign] = useState('');
  const [name, setName] = useState('');
  // The fallback covers a key that is absent from `LinkTargets`, so `target` has a path and a
  // label whatever string the select hands over.
  const target = LinkTargets.find((entry) => entry.key === targetKey) ?? LinkTargets[0];
  // The campaign goes in exactly as typed, here and in the create call; neither place trims it.
  // Any cleaning needed for an address is up to `previewLinkUrl`.
  const preview = previewLinkUrl(target.path, code, campaign);

  // The mutation takes no variables: it reads target, campaign and name from the component's
  // current values. The create button is disabled while `isPending` holds, whereas copying stays
  // possible.
  const create = useSingleFlightMutation({
    // A name of blanks trims to an empty string, which `||` replaces with the translated label of
    // the target; `??` would let the empty name through.
    mutationFn: () =>
      PartnerApi.createLink({
        name: name.trim() || t(`promo.targets.${target.key}`),
        targetPath: target.path,
        campaign,
      }),
    // The fields are cleared only on success, and the target stays chosen for building a further
    // link to the same page. Awaiting the invalidation keeps this handler unfinished until that
    // step has settled.
    onSuccess: async () => {
      toast.success(t('promo.links.created'));
      setName('');
      setCampaign('');
      await partnerInvalidations.linkChanged(client);
    },
    // Name and campaign are left as they were, so the partner can press the button again without
    // retyping.
    onError: () => toast.error(t('promo.links.createFailed')),
  });

  return (
    <section className="k-partner-card">
      <h3 className="k-partner-card__title k-partner-card__title--spaced">{t('promo.builderTitle')}</h3>
      <div className="k-partner-builder__fields">
        <div className="k-partner-field">
          <label className="k-partner-field__label" htmlFor={ids.target}>
            {t('promo.target')}
          </label>
          <select
            id={ids.target}
            className="k-partner-select k-partner-input"
            value={targetKey}
            onChange={(event) => setTargetKey(event.target.value as LinkTargetKey)}
          >
            {LinkTargets.map((entry) => (
              <option key={entry.key} value={entry.key}>
                {t(`promo.targets.${entry.key}`)}
              </option>
            ))}
          </select>
        </div>
        <div className="k-partner-field">
          <label className="k-partner-field__label" htmlFor={ids.campaign}>
            {t('promo.campaign')}
          </label>
          <input
            id={ids.campaign}
            className="k-partner-input"
            value={campaign}
            placeholder={t('promo.campaignPlaceholder')}
            onChange={(event) => setCampaign(event.target.value)}
          />
        </div>
        <div className="k-partner-field">
          <label className="k-partner-field__label" htmlFor={ids.name}>
            {t('promo.linkName')}
          </label>
          <input
            id={ids.name}
            className="k-partner-input"
            value={name}
            placeholder={t('promo.linkNamePlaceholder')}
            onChange={(event) => setName(event.target.value)}
          />
        </div>
      </div>
      <span className="k-partner-field__label">{t('promo.result')}</span>
      <div className="k-partner-builder__result">
        <output className="k-partner-builder__preview" aria-label={t('promo.result')}>
          {preview}
        </output>
        <Button
          size="md"
          leftIcon={<CopyIcon width={18} />}
          onClick={() => void copyWithToast(preview, t('link.copied'))}
        >
          {t('link.copy')}
        </Button>
        <Button
          size="md"
          variant="outline"
          leftIcon={<PlusSmallIcon width={18} />}
          disabled={create.isPending}
          onClick={() => create.mutate()}
        >
          {t('promo.links.create')}
        </Button>
      </div>
    </section>
  );
}
