/*
 * Shows the terms in one language at a time and lets the reader switch in place. TermsSections
 * drives the order, the contents and the anchors, and termsContent supplies the blocks under the
 * same ids. The chosen language lives in this component's state, so it is lost on unmount; the
 * switch sets it, and every title, label and block is then read again by that key.
 */
import { Fragment, useMemo, useState } from 'react';
import { LEGAL_SETTINGS, type LegalLang } from './legal-config';
import { LegalLanguageSwitch } from './legal-language-switch';
import { LegalPageLayout } from './legal-page-layout';
import { LegalSection } from './legal-blocks';
import { useSectionScrollSpy } from './section-navigation';
import { TERMS_TEXT, TermsSections, termsContent } from './terms-content';

const SECTION_IDS = TermsSections.map((section) => section.id);

/** The terms of use at "/tos": Russian on every visit, with the page's own switch to English. */
export function TermsPage() {
  // Deliberately not the interface language: the terms always open in Russian.
  const [lang, setLang] = useState<LegalLang>('ru');
  // No dependency on lang: the body holds both languages, so a switch from 'ru' to 'en' only
  // changes which side is read.
  const content = useMemo(() => termsContent(LEGAL_SETTINGS), []);
  const activeId = useSectionScrollSpy(SECTION_IDS);

  return (
    <LegalPageLayout
      lang={lang}
      title={TERMS_TEXT.title[lang]}
      meta={
        <>
          <span>{TERMS_TEXT.updated[lang]}</span>
          <LegalLanguageSwitch lang={lang} onChange={setLang} />
        </>
      }
      contentsCaption={TERMS_TEXT.contentsCaption[lang]}
      contentsLabel={TERMS_TEXT.contentsLabel[lang]}
      contentsWidth={240}
      sections={TermsSections.map((section) => ({ id: section.id, num: section.num, title: section[lang] }))}
      activeId={activeId}
    >
      <p className="k-legal__intro">{content.intro[lang]}</p>
      {TermsSections.map((section) => (
        <LegalSection key={section.id} id={section.id} num={section.num} title={section[lang]}>
          {content.sections[section.id]?.map((block, index) => (
            <Fragment key={index}>{block[lang]}</Fragment>
          ))}
        </LegalSection>
      ))}
      <p className="k-legal__closing">{content.closing[lang]}</p>
    </LegalPageLayout>
  );
}
