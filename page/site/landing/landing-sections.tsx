import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { landingAnchorOf } from './landing-anchors';
import { ModelCardsSection, ModelTilesSection } from './model-sections';
import { AssistantShowcaseSection, PricingTeaserSection, TestimonialsSection } from './showcase-sections';

// The router draws the page after the browser's own fragment jump had nothing to land on, so each arrival
// with an anchor (typed, followed or replaced by a model page) brings its section into view once.
function useAnchorArrival() {
  const { hash, key } = useLocation();
  useEffect(() => {
    const id = landingAnchorOf(hash);
    if (id) document.getElementById(id)?.scrollIntoView({ block: 'start' });
  }, [hash, key]);
}

/** The five sections below the hero, each under its anchor. */
export function LandingSections() {
  useAnchorArrival();
  return (
    <>
      <ModelTilesSection />
      <ModelCardsSection />
      <AssistantShowcaseSection />
      <PricingTeaserSection />
      <TestimonialsSection />
    </>
  );
}
