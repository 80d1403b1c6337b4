import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import { LandingHero } from './landing-hero';
import { LandingSections } from './landing-sections';
import './landing.css';

/** The public home page: the header, the six sections in order, the footer. */
export function LandingPage() {
  return (
    <div className="k-landing" data-screen="LandingPage">
      <SiteHeader />
      <main className="k-landing__main">
        <LandingHero />
        <LandingSections />
      </main>
      <SiteFooter />
    </div>
  );
}
