/*
 * Lists the web sources of an answer in a card that starts closed. The closed card shows the total
 * and a few site icons, and its button flips the one piece of state that decides whether the rows
 * are drawn. Each row passes its address through `safeAddress`: the result becomes the link, while
 * the icon and the visible address still come from the raw `url`.
 */
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { safeAddress } from '../../core/lib';
import { ChevronSmallIcon, GlobeIcon } from '../../icons';
import { displayUrl, type SourceLink } from '../lib/sources';
import { Favicon } from './favicon';
import './sources-list.css';

/**
 * Caps the icons in the closed card; the sources beyond it are summed up as "+N".
 */
const SHOWN_ICONS = 3;

function SourceRow({ source }: { source: SourceLink }) {
  const href = safeAddress(source.url);
  // Built once, so that the linked and the plain row show the same content.
  const inner = (
    <>
      <Favicon url={source.url} size={20} />
      <span className="k-sources__texts">
        <span className="k-sources__title">{source.title}</span>
        <span className="k-sources__url">{displayUrl(source.url)}</span>
      </span>
    </>
  );
  // An address the page may not open is still listed, as plain text.
  if (!href) return <li className="k-sources__row">{inner}</li>;
  return (
    <li>
      <a className="k-sources__row" href={href} target="_blank" rel="noopener noreferrer">
        {inner}
      </a>
    </li>
  );
}

/** The card of an answer's web sources: closed it counts them, open it lists them. */
export function SourcesList({ sources }: { sources: readonly SourceLink[] }) {
  const { t } = useTranslation('chat');
  const [open, setOpen] = useState(false);
  // Stands after both hooks, so their order holds when a list goes from empty to filled.
  if (sources.length === 0) return null;
  // Five sources give 2 and draw "+2"; two give -1 and draw no badge.
  const more = sources.length - SHOWN_ICONS;
  return (
    <div className="k-sources" data-ui="sources">
      <button type="button" className="k-sources__toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
        <GlobeIcon width={16} height={16} className="k-sources__globe" aria-hidden="true" />
        <span className="k-sources__heading">{t('sources.title')}</span>
        <span className="k-sources__count">· {sources.length}</span>
        <span className="k-sources__icons" data-ui="sources-icons">
          {sources.slice(0, SHOWN_ICONS).map((source, index) => (
            <Favicon key={index} url={source.url} />
          ))}
          {more > 0 ? <span className="k-sources__more">+{more}</span> : null}
        </span>
        <ChevronSmallIcon
          width={14}
          height={14}
          className={open ? 'k-sources__chevron k-sources__chevron--open' : 'k-sources__chevron'}
          aria-hidden="true"
        />
      </button>
      {open ? (
        <ul className="k-sources__list">
          {sources.map((source, index) => (
            <SourceRow key={index} source={source} />
          ))}
        </ul>
      ) : null}
    </div>
  );
}
