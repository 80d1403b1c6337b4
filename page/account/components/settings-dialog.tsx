/*
 * Shows the account settings window in a portal on the document body, as navigation beside content
 * on a wide viewport and as two separate screens, a list and then the content, on a narrow one.
 * The dialog holds the chosen section, whether billing's history is open and whether the narrow
 * layout has moved on to the content; choosing a section updates these together. A switch turns
 * the section into its tab, and that one content element is placed in whichever layout is current.
 * Closing is left to the caller through onClose, which Escape, the backdrop and the close buttons
 * are all wired to.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { BREAKPOINTS, useMinWidth } from '../../core/lib';
import type { SettingsSection } from '../../core/stores';
import {
  ArchiveIcon,
  ArrowUpRightIcon,
  BackIcon,
  CardIcon,
  ChartSquareIcon,
  ChevronRightIcon,
  ClipboardTextIcon,
  MemoryIcon,
  ProfileIcon,
  SettingsIcon,
  ShieldIcon,
  type Icon,
} from '../../icons';
import { useBackdropDismiss } from '../../ui/backdrop-dismiss';
import { BlockBoundary } from '../../ui/block-state';
import { useNewTabContext } from '../hooks/use-new-tab';
import { AccountSettingsTab } from './account-settings-tab';
import { ArchiveSettingsTab } from './archive-settings-tab';
import { BillingSettingsTab } from './billing-settings-tab';
import { GeneralSettingsTab } from './general-settings-tab';
import { MemorySettingsTab, SettingsSectionPlaceholder } from './memory-settings-tab';
import { SettingsCloseButton } from './settings-controls';
import { TransactionHistoryHeader } from './transaction-history';
import { UsageSettingsTab } from './usage-settings-tab';
import './settings.css';

/** What the settings dialog is opened with. */
export interface SettingsDialogProps {
  /** Closes the dialog. */
  onClose: () => void;
  /** The section shown first; none for "general". */
  initialSection?: SettingsSection | null;
}

/** The sections in display order with their icons. */
export const settingsSectionIcons: readonly { key: SettingsSection; icon: Icon }[] = [
  { key: 'general', icon: SettingsIcon },
  { key: 'account', icon: ProfileIcon },
  { key: 'security', icon: ShieldIcon },
  { key: 'billing', icon: CardIcon },
  { key: 'usage', icon: ChartSquareIcon },
  { key: 'memory', icon: MemoryIcon },
  { key: 'archive', icon: ArchiveIcon },
];

/**
 * historyOpen arrives already combined with the section check, so it is true only while billing is
 * the section shown.
 */
interface SectionContentProps {
  section: SettingsSection;
  onClose: () => void;
  historyOpen: boolean;
  onHistoryOpen: () => void;
}

/**
 * A key without its own case falls to the default and shows the placeholder, so a section added to
 * the icon list is reachable before its tab exists. Only billing receives the history props,
 * because the history takes the place of that tab's main content.
 */
function SectionContent({ section, onClose, historyOpen, onHistoryOpen }: SectionContentProps) {
  switch (section) {
    case 'general':
      return <GeneralSettingsTab />;
    case 'account':
      return <AccountSettingsTab onClose={onClose} />;
    case 'memory':
      return <MemorySettingsTab />;
    case 'archive':
      return <ArchiveSettingsTab />;
    case 'billing':
      return <BillingSettingsTab historyOpen={historyOpen} onHistoryOpen={onHistoryOpen} onClose={onClose} />;
    case 'usage':
      return <UsageSettingsTab onClose={onClose} />;
    default:
      // Security has no content yet.
      return <SettingsSectionPlaceholder section={section} />;
  }
}

/**
 * Stays a real anchor with an address, so the browser's own link actions, such as copying the
 * address or a middle click, keep working. An ordinary click goes to the opener instead.
 */
function HelpLink({ onClose, withArrow }: { onClose: () => void; withArrow: boolean }) {
  const { t } = useTranslation('shell');
  const opener = useNewTabContext(onClose);
  return (
    <a
      className="k-settings-help"
      href="/guide"
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        // Without this the browser would also follow the href into a new tab, in addition to what
        // the opener does.
        event.preventDefault();
        opener.open('/guide');
      }}
    >
      <ClipboardTextIcon width={20} />
      <span>{t('userMenu.help')}</span>
      {withArrow ? <ArrowUpRightIcon width={16} className="k-settings-help__arrow" /> : null}
    </a>
  );
}

/** The account settings window: section navigation and the shown section, over a dark overlay. */
export function SettingsDialog({ onClose, initialSection }: SettingsDialogProps) {
  const { t } = useTranslation('settings');
  const wide = useMinWidth(BREAKPOINTS.medium);
  // The prop only seeds the state: changing initialSection on a mounted dialog does not move it.
  // Both null and undefined give "general".
  const [section, setSection] = useState<SettingsSection>(initialSection ?? 'general');
  // Billing's transaction history replaces its main content; the billing section opens it.
  const [historyOpen, setHistoryOpen] = useState(false);
  // Matters to the narrow layout alone. Opened with "usage", the dialog starts on that content;
  // opened with no section it starts on the list, although section already holds "general".
  const [contentShown, setContentShown] = useState(Boolean(initialSection));
  const overlay = useRef<HTMLDivElement>(null);
  const dismiss = useBackdropDismiss(overlay, onClose);

  // Listening on the document makes Escape work wherever the focus is. The effect follows onClose,
  // so the listener calls the current callback; a caller that passes a new function on every
  // render has the listener swapped each time.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  // The flag counts only within billing: historyOpen true with section "usage" gives false, so the
  // history header cannot appear over another section.
  const showHistory = historyOpen && section === 'billing';
  const content = (
    <>
      {showHistory ? <TransactionHistoryHeader onBack={() => setHistoryOpen(false)} /> : null}
      {/* Keyed by section: a section that broke draws again when it is opened anew. */}
      <BlockBoundary key={section}>
        <SectionContent
          section={section}
          onClose={onClose}
          historyOpen={showHistory}
          onHistoryOpen={() => setHistoryOpen(true)}
        />
      </BlockBoundary>
    </>
  );

  // Clearing the history here makes a click on billing lead to its main content even when billing
  // is already chosen and its history is open. contentShown is set in the wide layout too, so if
  // the layout later turns narrow the chosen section stays in view instead of the list.
  const choose = (key: SettingsSection) => {
    setSection(key);
    setHistoryOpen(false);
    setContentShown(true);
  };

  let panel;
  if (wide) {
    // data-history and aria-current get undefined rather than false, because React would write
    // false out as text and a selector testing for the attribute's presence would still match.
    panel = (
      <div className="k-settings-panel k-settings-panel--wide" role="dialog" aria-modal="true" aria-label={t('title')}>
        <nav className="k-settings-nav" aria-label={t('title')}>
          <h2 className="k-settings-nav__title">{t('title')}</h2>
          <div className="k-settings-nav__list">
            {settingsSectionIcons.map(({ key, icon: SectionIcon }) => (
              <button
                key={key}
                type="button"
                className={key === section ? 'k-settings-nav__item k-settings-nav__item--on' : 'k-settings-nav__item'}
                aria-current={key === section ? 'page' : undefined}
                onClick={() => choose(key)}
              >
                <SectionIcon width={20} />
                <span>{t(`sections.${key}`)}</span>
              </button>
            ))}
          </div>
          <HelpLink onClose={onClose} withArrow={false} />
        </nav>
        <div className="k-settings-content">
          <SettingsCloseButton onClose={onClose} className="k-settings-content__close" />
          <div className="k-settings-content__scroll" data-history={showHistory || undefined}>
            {content}
          </div>
        </div>
      </div>
    );
  } else if (!contentShown) {
    // The content is not mounted on this screen, so state that a section keeps in its own
    // components starts afresh after a trip back to the list.
    panel = (
      <div
        className="k-settings-panel k-settings-panel--narrow"
        role="dialog"
        aria-modal="true"
        aria-label={t('title')}
      >
        <div className="k-settings-header">
          <SettingsCloseButton onClose={onClose} />
          <h2 className="k-settings-header__title">{t('title')}</h2>
          <span className="k-settings-header__spacer" />
        </div>
        <div className="k-settings-list">
          {settingsSectionIcons.map(({ key, icon: SectionIcon }) => (
            <button key={key} type="button" className="k-settings-list__item" onClick={() => choose(key)}>
              <SectionIcon width={20} />
              <span className="k-settings-list__label">{t(`sections.${key}`)}</span>
              <ChevronRightIcon width={16} />
            </button>
          ))}
        </div>
        <HelpLink onClose={onClose} withArrow />
      </div>
    );
  } else {
    // While the history is shown this header gives way to the one inside content, which has its
    // own back button. The way back therefore has two steps: history to billing by clearing
    // historyOpen, then billing to the list by clearing contentShown.
    panel = (
      <div
        className="k-settings-panel k-settings-panel--narrow"
        role="dialog"
        aria-modal="true"
        aria-label={t('title')}
      >
        {showHistory ? null : (
          <div className="k-settings-header">
            <button type="button" className="k-settings-back" onClick={() => setContentShown(false)}>
              <BackIcon width={20} />
              <span>{t('billing.back')}</span>
            </button>
            <SettingsCloseButton onClose={onClose} />
          </div>
        )}
        <div className="k-settings-content__scroll">{content}</div>
      </div>
    );
  }

  // The portal frees the window from clipping and stacking of its parent's DOM, but React events
  // still bubble to the dialog's React ancestors. The press is caught on the layer and the click
  // on the overlay inside it; the panel sits within both, so its own presses and clicks reach
  // these handlers as well.
  return createPortal(
    <div className="k-settings-layer" onMouseDown={dismiss.onMouseDown}>
      <div ref={overlay} className="k-settings-overlay" data-testid="settings-overlay" onClick={dismiss.onClick}>
        {panel}
      </div>
    </div>,
    document.body,
  );
}
