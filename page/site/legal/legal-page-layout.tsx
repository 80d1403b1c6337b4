import type { ReactNode } from 'react';
import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import { scrollToSection } from './section-navigation';
import './legal.css';

/** A section of the contents list and its heading, with the title in the page's language. */
export interface LegalSectionEntry {
  id: string;
  num: string;
  title: string;
}

export interface LegalPageLayoutProps {
  /** The language of the page's own texts, for assistive technology and hyphenation. */
  lang: string;
  title: string;
  /** The line under the title (edition, date, the language switch). */
  meta: ReactNode;
  contentsCaption: string;
  contentsLabel: string;
  /** The contents column's fixed width, in px. */
  contentsWidth: number;
  sections: readonly LegalSectionEntry[];
  activeId: string | undefined;
  /** The section column's blocks: introduction, sections, closing line. */
  children: ReactNode;
}

/** The frame of a legal page: the site header, the title block, the contents beside the sections, the footer. */
export function LegalPageLayout({
  lang,
  title,
  meta,
  contentsCaption,
  contentsLabel,
  contentsWidth,
  sections,
  activeId,
  children,
}: LegalPageLayoutProps) {
  return (
    <div className="k-legal-page">
      <SiteHeader />
      <main className="k-legal-page__main">
        <div className="k-legal-page__container" lang={lang}>
          <header className="k-legal-page__head">
            <h1 className="k-legal-page__title">{title}</h1>
            <div className="k-legal-page__meta">{meta}</div>
          </header>
          <div className="k-legal-page__columns">
            <nav className="k-legal-toc" aria-label={contentsLabel} style={{ width: contentsWidth }}>
              <p className="k-legal-toc__caption">{contentsCaption}</p>
              <ol className="k-legal-toc__list">
                {sections.map((section) => {
                  const active = section.id === activeId;
                  return (
                    <li key={section.id}>
                      <a
                        href={`#${section.id}`}
                        onClick={scrollToSection(section.id)}
                        className="k-legal-toc__link"
                        data-active={active || undefined}
                        aria-current={active ? 'location' : undefined}
                      >
                        <span className="k-legal-toc__num">{section.num}</span> <span>{section.title}</span>
                      </a>
                    </li>
                  );
                })}
              </ol>
            </nav>
            <div className="k-legal-page__body">{children}</div>
          </div>
        </div>
      </main>
      <SiteFooter />
    </div>
  );
}
