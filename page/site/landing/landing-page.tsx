import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { SiteFooter } from '../../ui/site-footer';
import { SiteHeader } from '../../ui/site-header';
import { LandingHero } from './landing-hero';
import { ModelCardsSection, ModelTilesSection } from './model-sections';
import { AssistantShowcaseSection, PricingTeaserSection, TestimonialsSection } from './showcase-sections';
import './landing.css';

/** The element ids of the sections below the hero, in page order. */
export const LANDING_ANCHORS = ['нейросети', 'возможности', 'вопросы', 'цены', 'блог'] as const;

/** The section id a fragment names, or null; the address carries the Cyrillic ids percent-encoded. */
export function landingAnchorOf(hash: string): string | null {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  let id = raw;
  try {
    id = decodeURIComponent(raw);
  } catch {
    // A malformed escape is compared as it stands.
  }
  return (LANDING_ANCHORS as readonly string[]).includes(id) ? id : null;
}

// The page is drawn by the router after the browser's own fragment jump, so each arrival with an anchor
// (typed, followed or replaced by a model page) brings its section into view once.
function useAnchorArrival() {
  const { hash, key } = useLocation();
  useEffect(() => {
    const id = landingAnchorOf(hash);
    if (id) document.getElementById(id)?.scrollIntoView({ block: 'start' });
  }, [hash, key]);
}

/** The public home page: the header, the six sections in order, the footer. */
export function LandingPage() {
  useAnchorArrival();
  return (
    <div className="k-landing" data-screen="LandingPage">
      <SiteHeader />
      <main className="k-landing__main">
        <LandingHero />
        <ModelTilesSection />
        <ModelCardsSection />
        <AssistantShowcaseSection />
        <PricingTeaserSection />
        <TestimonialsSection />
      </main>
      <SiteFooter />
    </div>
  );
}
