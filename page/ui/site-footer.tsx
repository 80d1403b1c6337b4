import { useTranslation } from '../core/i18n';
import { Link } from 'react-router';
import { BrandLogo } from './brand-logo';
import { BRAND_WEB_NAME, CompanyDetails, type CompanyRecord } from './site-config';
import './site-chrome.css';

interface FooterLink {
  label: string;
  to: string;
  /** A plain document link that loads the page anew instead of a router move. */
  document?: boolean;
}

interface FooterGroup {
  heading: string;
  links: FooterLink[];
}

// The model pages are rendered apart from the app, so their links load a new document.
const MODEL_LINKS: FooterLink[] = [
  { label: 'ChatGPT', to: '/ai/chatgpt', document: true },
  { label: 'Claude', to: '/ai/claude', document: true },
  { label: 'Gemini', to: '/ai/gemini', document: true },
  { label: 'Grok', to: '/ai/grok', document: true },
];

/** The footer's legal line, with the year taken from the device's clock now. */
export function legalLine(now: Date = new Date(), company: CompanyRecord = CompanyDetails): string {
  const head = `© ${now.getFullYear()} ${BRAND_WEB_NAME}`;
  const { name, registrationNo, location, registeredAt } = company;
  // A build without the operator's name shows the brand alone; a detail the build leaves out is left
  // out with its label, never shown as an empty field.
  if (name === '') return head;
  const details = [
    registrationNo && `Registration No. ${registrationNo}`,
    location,
    registeredAt && `Registered: ${registeredAt}`,
  ].filter((part) => part !== '');
  return `${head} ${[name, ...details].join(', ')}`;
}

function Group({ group }: { group: FooterGroup }) {
  return (
    <div className="k-footer__group">
      <h2 className="k-footer__heading">{group.heading}</h2>
      <ul className="k-footer__links">
        {group.links.map((link) => (
          <li key={link.label}>
            {link.document ? (
              <a href={link.to} className="k-footer__link">
                {link.label}
              </a>
            ) : (
              <Link to={link.to} className="k-footer__link">
                {link.label}
              </Link>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The public pages' site map in five columns, with the operator's legal line under it. */
export function SiteFooter() {
  const { t } = useTranslation('landing');
  const columns: FooterGroup[][] = [
    [
      {
        heading: 'Korvel',
        links: [
          { label: t('footer.chat'), to: '/chat' },
          { label: t('footer.images'), to: '/images' },
          { label: t('footer.desktop'), to: '/download' },
        ],
      },
      { heading: t('nav.models'), links: MODEL_LINKS },
    ],
    [
      {
        heading: t('footer.resources'),
        links: [
          { label: t('footer.guide'), to: '/guide' },
          { label: t('footer.blog'), to: '/blog' },
          { label: t('footer.faq'), to: '/faq' },
        ],
      },
    ],
    [
      {
        heading: t('footer.documents'),
        links: [
          { label: t('footer.privacy'), to: '/privacy' },
          { label: t('footer.terms'), to: '/tos' },
        ],
      },
    ],
    [
      {
        heading: t('footer.company'),
        links: [
          { label: t('footer.about'), to: '/about' },
          { label: t('footer.contacts'), to: '/contacts' },
          { label: t('footer.news'), to: '/blog' },
        ],
      },
    ],
  ];
  return (
    <footer className="k-site-footer">
      <div className="k-footer__grid">
        <div className="k-footer__column k-footer__column--brand">
          <Link to="/" aria-label="Korvel" className="k-footer__logo">
            <BrandLogo />
          </Link>
          <p className="k-footer__tagline">{t('footer.tagline')}</p>
        </div>
        {columns.map((groups) => (
          <div key={groups[0]?.heading} className="k-footer__column">
            {groups.map((group) => (
              <Group key={group.heading} group={group} />
            ))}
          </div>
        ))}
      </div>
      <p className="k-footer__legal">{legalLine()}</p>
    </footer>
  );
}
