import type { ReactNode } from 'react';
import { GlobeIcon, MailIcon } from '../../icons';
import { siteLabel, type LegalLang } from './legal-config';
import { LegalInfoIcon, LegalWarningIcon } from './legal-icons';
import './legal.css';

/** The sub-heading role inside a section (a level-3 heading). */
export const LEGAL_SECTION_TITLE_CLASS = 'k-legal__subheading';
/** The paragraph role of the legal prose. */
export const LEGAL_PARAGRAPH_CLASS = 'k-legal__paragraph';
/** The bulleted-list role of the legal prose. */
export const LEGAL_LIST_CLASS = 'k-legal__list';

/** One numbered section; its element id is the anchor the contents list and the spy look for. */
export function LegalSection({
  id,
  num,
  title,
  children,
}: {
  id: string;
  num: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <section id={id} className="k-legal__section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="k-legal__section-title">
        <span className="k-legal__section-num">{num}</span> <span>{title}</span>
      </h2>
      {children}
    </section>
  );
}

/** A highlighted note: "warning" in the warning tint, any other tone in the brand's. */
export function LegalCallout({ tone, children }: { tone: 'warning' | 'info'; children?: ReactNode }) {
  const warning = tone === 'warning';
  return (
    <div className={`k-legal__callout k-legal__callout--${warning ? 'warning' : 'info'}`}>
      {warning ? (
        <LegalWarningIcon className="k-legal__callout-icon" />
      ) : (
        <LegalInfoIcon className="k-legal__callout-icon" />
      )}
      <div className="k-legal__callout-text">{children}</div>
    </div>
  );
}

/** A framed two-column table of plain texts; the first column takes half the width and is emphasised. */
export function LegalTable({
  head,
  rows,
}: {
  head: readonly [string, string];
  rows: readonly (readonly [string, string])[];
}) {
  return (
    <div className="k-legal__table-frame">
      <table className="k-legal__table">
        <thead>
          <tr>
            <th scope="col" className="k-legal__table-first">
              {head[0]}
            </th>
            <th scope="col">{head[1]}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([first, second]) => (
            <tr key={first}>
              <td className="k-legal__table-first">{first}</td>
              <td>{second}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A mail link that shows the address and opens the system's mail handler. */
export function MailtoLink({ to }: { to: string }) {
  return (
    <a href={`mailto:${to}`} className="k-legal__link">
      {to}
    </a>
  );
}

/** A link that opens in a new tab, without handing this page to the one it opens. */
export function ExternalLink({ href, children }: { href: string; children?: ReactNode }) {
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" className="k-legal__link">
      {children}
    </a>
  );
}

/** The contact rows of a page's last section, in the order the page gives; without an address, no mail row. */
export function LegalContactBlock({
  order,
  siteOrigin,
  email,
}: {
  order: 'site-first' | 'mail-first';
  siteOrigin: string;
  email: string;
}) {
  const site = (
    <li key="site" className="k-legal__contact-row">
      <GlobeIcon width={18} aria-hidden="true" className="k-legal__contact-icon" />
      <a href={siteOrigin} className="k-legal__link">
        {siteLabel(siteOrigin)}
      </a>
    </li>
  );
  const mail =
    email === '' ? null : (
      <li key="mail" className="k-legal__contact-row">
        <MailIcon width={18} aria-hidden="true" className="k-legal__contact-icon" />
        <MailtoLink to={email} />
      </li>
    );
  return <ul className="k-legal__contacts">{order === 'site-first' ? [site, mail] : [mail, site]}</ul>;
}

/**
 * The end of a "write to support" sentence: "в службу поддержки по адресу <address>" / "to support at
 * <address>", or without a configured address just "в службу поддержки" / "to support".
 */
export function toSupport(lang: LegalLang, email: string): ReactNode {
  if (email === '') return lang === 'ru' ? 'в службу поддержки' : 'to support';
  return lang === 'ru' ? (
    <>
      в службу поддержки по адресу <MailtoLink to={email} />
    </>
  ) : (
    <>
      to support at <MailtoLink to={email} />
    </>
  );
}
