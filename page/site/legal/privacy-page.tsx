/*
 * Renders the privacy policy by joining two sources: PrivacySections gives the order, numbers and
 * titles, while privacyContent fills in the bodies from LEGAL_SETTINGS, looked up by section id.
 * The scroll spy watches the same ids and passes the current one to the layout as activeId.
 */
import { useMemo } from 'react';
import { LegalSection } from './legal-blocks';
import { LEGAL_SETTINGS } from './legal-config';
import { LegalPageLayout } from './legal-page-layout';
import { PRIVACY_TEXT, PrivacySections, privacyContent } from './privacy-content';
import { useSectionScrollSpy } from './section-navigation';

const SECTION_IDS = PrivacySections.map((section) => section.id);

/** The privacy policy at "/privacy": Russian only, whatever the interface language. */
export function PrivacyPage() {
  // Built once per mount: the settings are a module constant, so no dependency can change.
  const content = useMemo(() => privacyContent(LEGAL_SETTINGS), []);
  const activeId = useSectionScrollSpy(SECTION_IDS);
  return (
    <LegalPageLayout
      lang="ru"
      title={PRIVACY_TEXT.title}
      meta={<span>{content.subtitle}</span>}
      contentsCaption={PRIVACY_TEXT.contentsCaption}
      contentsLabel={PRIVACY_TEXT.contentsLabel}
      contentsWidth={260}
      sections={PrivacySections}
      activeId={activeId}
    >
      <p className="k-legal__intro">{content.intro[0]}</p>
      <p className="k-legal__intro k-legal__intro--small">{content.intro[1]}</p>
      {PrivacySections.map((section) => (
        <LegalSection key={section.id} id={section.id} num={section.num} title={section.title}>
          {content.sections[section.id]}
        </LegalSection>
      ))}
    </LegalPageLayout>
  );
}
