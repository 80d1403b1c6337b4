import { useThemeStore } from '../../core/stores';
import type { ModelBrand } from '../lib/model-catalogue';
import { GeminiLayeredLogo } from './gemini-layered-logo';
import './info-pages.css';

// Black marks that vanish on a dark surface; Claude's mark is coloured and stays as drawn.
const INVERTED_IN_DARK: ReadonlySet<ModelBrand> = new Set(['openai', 'grok']);

/** A model family's logo filling its box: Gemini from its four layers, the others from their image. */
export function ModelBrandLogo({ brand }: { brand: ModelBrand }) {
  const dark = useThemeStore((state) => state.theme === 'dark');
  if (brand === 'gemini') return <GeminiLayeredLogo size="fill" />;
  const inverted = dark && INVERTED_IN_DARK.has(brand);
  return (
    <img
      src={`/figma/landing/brand-${brand}.svg`}
      alt=""
      className="k-model-logo"
      style={inverted ? { filter: 'invert(1)' } : undefined}
    />
  );
}
