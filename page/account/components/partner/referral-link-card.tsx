/*
 * Builds the list of links from the partner's code and the loaded tracked links, and lets the
 * partner pick one. Only the chosen id is kept in state; the link itself is looked up again on
 * each render, so the title, the address, copy and share all follow the same current choice. The
 * open list closes on an outside press, on Escape or after a pick.
 */
import './partner.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { CheckIcon, ChevronSmallIcon, CopyIcon, LinkIcon, ShareIcon } from '../../../icons';
import { Button } from '../../../ui/button';
import { usePartnerLinks, usePartnerTerms } from '../../hooks/use-partner-queries';
import { PARTNER_TERMS_DEFAULTS } from '../../api/partner-records';
import { linkChoices } from '../../lib/partner-link-choices';
import { copyWithToast } from '../../lib/partner-format';

/** The partner's referral link with a picker of the active tracked links, copy and share. */
export function ReferralLinkCard({ code }: { code: string }) {
  const { t } = useTranslation('partners');
  const links = usePartnerLinks();
  const terms = usePartnerTerms();
  // Expected to match the id of the main link; if no choice has this id, the first one is used.
  const [chosenId, setChosenId] = useState('main');
  const [open, setOpen] = useState(false);
  // Wraps the toggle button as well as the list, so a press on the button doesn't count as
  // outside. Otherwise pointerdown would close the list and the click that follows would open it
  // again.
  const pickerRef = useRef<HTMLDivElement>(null);
  // Takes the focus back when the list closes by Escape or a pick, as the focused choice leaves
  // the page with the list.
  const buttonRef = useRef<HTMLButtonElement>(null);

  const mainName = t('link.main');
  // Must give at least one entry, because the fallback below takes choices[0] unchecked. Until the
  // links load, links.data is undefined.
  const choices = useMemo(() => linkChoices(mainName, code, links.data), [mainName, code, links.data]);
  // A chosen link that was paused or deleted meanwhile falls back to the main link.
  const chosen = choices.find((choice) => choice.id === chosenId) ?? choices[0]!;

  useEffect(() => {
    // The document listeners exist only while the list is open.
    if (!open) return;
    const closeOutside = (event: PointerEvent) => {
      // Focus isn't moved here, so it can go to whatever was pressed.
      if (!pickerRef.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      buttonRef.current?.focus();
    };
    document.addEventListener('pointerdown', closeOutside);
    document.addEventListener('keydown', closeOnEscape);
    // Runs when the list closes and on unmount, with the same function objects that were added;
    // new ones would remove nothing.
    return () => {
      document.removeEventListener('pointerdown', closeOutside);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  const copied = t('link.copied');
  const copy = () => void copyWithToast(chosen.url, copied);
  const share = () => {
    // Not every browser offers the share sheet; without it the button copies the link instead.
    if (typeof navigator.share !== 'function') {
      copy();
      return;
    }
    // A cancelled or failed share sheet is no error to the partner.
    navigator.share({ url: chosen.url }).catch(() => undefined);
  };
  // The default fills the hint while the terms load or if they can't be read.
  const days = terms.data?.attributionDays ?? PARTNER_TERMS_DEFAULTS.attributionDays;

  return (
    <section className="k-partner-card k-partner-link">
      <h2 className="k-partner-link__title">
        {t('link.title')} · {chosen.name}
      </h2>
      <div className="k-partner-link__row">
        <div className="k-partner-link__picker" ref={pickerRef}>
          <button
            ref={buttonRef}
            type="button"
            className="k-partner-link__button"
            aria-label={t('link.picker')}
            aria-haspopup="true"
            aria-expanded={open}
            onClick={() => setOpen((was) => !was)}
          >
            <LinkIcon width={18} aria-hidden="true" />
            <span className="k-partner-link__url">{chosen.url}</span>
            <ChevronSmallIcon
              width={16}
              aria-hidden="true"
              className={open ? 'k-partner-link__chevron k-partner-link__chevron--open' : 'k-partner-link__chevron'}
            />
          </button>
          {open ? (
            <ul className="k-partner-link__list">
              {choices.map((choice) => {
                // Compared with the resolved link rather than chosenId, so after a fallback the
                // tick sits on the link that is really in use.
                const selected = choice.id === chosen.id;
                return (
                  <li key={choice.id}>
                    <button
                      type="button"
                      className={
                        selected ? 'k-partner-link__choice k-partner-link__choice--chosen' : 'k-partner-link__choice'
                      }
                      aria-current={selected ? 'true' : undefined}
                      onClick={() => {
                        setChosenId(choice.id);
                        setOpen(false);
                        buttonRef.current?.focus();
                      }}
                    >
                      <span className="k-partner-link__choice-text">
                        <span className="k-partner-link__choice-name">{choice.name}</span>
                        <span className="k-partner-link__choice-url">{choice.url}</span>
                      </span>
                      {selected ? <CheckIcon width={16} aria-hidden="true" /> : null}
                    </button>
                  </li>
                );
              })}
            </ul>
          ) : null}
        </div>
        <div className="k-partner-link__actions">
          <Button size="md" leftIcon={<CopyIcon width={18} />} onClick={copy}>
            {t('link.copy')}
          </Button>
          <Button size="md" variant="outline" leftIcon={<ShareIcon width={18} />} onClick={share}>
            {t('link.share')}
          </Button>
        </div>
      </div>
      <p className="k-partner-link__hint">{t('link.hint', { days })}</p>
    </section>
  );
}
