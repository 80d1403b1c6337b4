// The help centre, loaded as one chunk on first visit so the renderer and the documents stay out of
// the entry.
export { GuideIndexPage } from './screens/guide-index-page';
export { GuideArticlePage } from './screens/guide-article-page';
export { GuideLayout } from './components/guide-layout';
export { GuideMarkdown } from './components/guide-markdown';
export { GUIDE_BODIES, loadGuideArticle, type GuideBodies } from './lib/guide-bodies';
export { fillPricePlaceholders } from './lib/fill-price-placeholders';
export {
  findGuideArticle,
  GUIDE_ARTICLES,
  GUIDE_SECTIONS,
  guideArticleDescription,
  guideArticleTitle,
  guideNeighbours,
  guideSectionOf,
  guideSectionTitle,
  type GuideArticleMeta,
  type GuideSection,
} from './lib/guide-registry';
