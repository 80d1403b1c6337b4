import './partner.css';
import './partner-cabinet.css';
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { SiteHeader } from '../../../ui/site-header';

export interface PartnerLayoutProps {
  children: ReactNode;
  /** Set only while the cabinet shows built-in sample data; the cabinet has none, so nothing sets it today. */
  sampleData?: boolean;
}

/** The frame of both partner pages: the site header and one centred column. */
export function PartnerLayout({ children, sampleData = false }: PartnerLayoutProps) {
  const { t } = useTranslation('partners');
  return (
    <div className="k-partner-page">
      <SiteHeader />
      <main className="k-partner-page__column">{children}</main>
      {sampleData ? <p className="k-partner-page__notice">{t('mockNotice')}</p> : null}
    </div>
  );
}
