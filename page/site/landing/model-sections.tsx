// The landing's two static model sections: provider chips over a mosaic of example tiles, and the
// provider cards that name the models on offer. Brand and model names are shown as they are.
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router';
import { OpenAiLogo } from '../../icons';
import { GeminiLayeredLogo } from '../components/gemini-layered-logo';
import './landing.css';

const ART = '/figma/landing';

/** A 14 px chevron pointing right, in the current colour. */
export function LandingChevronIcon() {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M9 6 L15 12 L9 18" />
    </svg>
  );
}

/** A provider mark image that fills its box, scaled to fit. */
export function ProviderLogoImage({ src }: { src: string }) {
  return <img className="k-provider-logo" src={src} alt="" draggable={false} />;
}

/** A framed 32 px square with a mark, then the name. */
export function BrandChip({
  name,
  mark,
  invertInDark = false,
}: {
  name: string;
  mark: ReactNode;
  invertInDark?: boolean;
}) {
  return (
    <span className="k-brand-chip">
      <span className={invertInDark ? 'k-brand-chip__mark k-brand-chip__mark--invert' : 'k-brand-chip__mark'}>
        {mark}
      </span>
      <span className="k-brand-chip__name">{name}</span>
    </span>
  );
}

/** One example image in a rounded frame, loaded as it nears the view. */
export function ModelTile({ id }: { id: number }) {
  return (
    <div className="k-model-tile">
      <img src={`${ART}/tile-${id}.jpg`} alt="" width={400} height={400} loading="lazy" decoding="async" />
    </div>
  );
}

/** A vertical stack of tiles; the class sets where it shows. */
export function ModelTileColumn({ ids, className }: { ids: readonly number[]; className?: string }) {
  return (
    <div className={className ? `k-tile-column ${className}` : 'k-tile-column'}>
      {ids.map((id) => (
        <ModelTile key={id} id={id} />
      ))}
    </div>
  );
}

/** The card for the newest image model, leading into the image studio. */
export function ImageModelPromoCard() {
  const { t } = useTranslation('landing');
  return (
    <div className="k-promo-card">
      <span className="k-landing-pill">
        <OpenAiLogo width={14} aria-hidden="true" />
        {t('gptImage.badge')}
      </span>
      <h3 className="k-promo-card__title">{t('gptImage.title')}</h3>
      <p className="k-promo-card__desc">{t('gptImage.desc')}</p>
      <Link className="k-landing-primary" to="/images">
        {t('gptImage.cta')}
      </Link>
    </div>
  );
}

const BRAND_ROW: ReadonlyArray<{ name: string; mark: ReactNode; invert: boolean }> = [
  { name: 'Gemini', mark: <GeminiLayeredLogo size="small" />, invert: false },
  { name: 'OpenAI', mark: <ProviderLogoImage src={`${ART}/brand-openai.svg`} />, invert: true },
  { name: 'Claude', mark: <ProviderLogoImage src={`${ART}/brand-claude.svg`} />, invert: false },
  { name: 'Grok', mark: <ProviderLogoImage src={`${ART}/brand-grok.svg`} />, invert: true },
];

const SIDE = 'k-tile-column--side';

/** The model-tiles section ("нейросети"): the brand row over the tile mosaic. */
export function ModelTilesSection() {
  return (
    <section id="нейросети" className="k-landing-section k-model-tiles">
      <div className="k-brand-row">
        {BRAND_ROW.map((brand) => (
          <BrandChip key={brand.name} name={brand.name} mark={brand.mark} invertInDark={brand.invert} />
        ))}
      </div>
      <div className="k-tile-mosaic">
        <ModelTileColumn ids={[7500, 7524, 7530]} className={SIDE} />
        <ModelTileColumn ids={[7501, 7525, 7529]} className={SIDE} />
        <div className="k-tile-centre">
          <ImageModelPromoCard />
          <div className="k-tile-pair">
            <ModelTile id={7513} />
            <ModelTile id={7514} />
          </div>
          <div className="k-tile-pair">
            <ModelTile id={7522} />
            <ModelTile id={7523} />
          </div>
        </div>
        <ModelTileColumn ids={[7503, 7520, 7526, 7527]} className={SIDE} />
        <ModelTileColumn ids={[7505, 7521, 7528]} className={SIDE} />
      </div>
    </section>
  );
}

/** One model a provider card names. */
export interface ProviderModel {
  title: string;
  description: string;
}

/** A provider's card: its name, its faded mark behind, a decorative chevron and its models. */
export function ProviderModelsCard({
  name,
  mark,
  models,
}: {
  name: string;
  mark: ReactNode;
  models: readonly ProviderModel[];
}) {
  return (
    <article className="k-provider-card">
      <h3 className="k-provider-card__name">{name}</h3>
      <span className="k-provider-card__mark" aria-hidden="true">
        {mark}
      </span>
      <span className="k-provider-card__chevron" aria-hidden="true">
        <LandingChevronIcon />
      </span>
      <ul className="k-provider-card__models">
        {models.map((model) => (
          <li key={model.title}>
            <strong>{model.title}</strong>
            <span>{model.description}</span>
          </li>
        ))}
      </ul>
    </article>
  );
}

/** The model-cards section ("возможности"): the introduction and four provider cards. */
export function ModelCardsSection() {
  const { t } = useTranslation('landing');
  const cards: ReadonlyArray<{ name: string; mark: ReactNode; models: ProviderModel[] }> = [
    {
      name: 'Open AI',
      mark: <ProviderLogoImage src={`${ART}/brand-openai.svg`} />,
      models: [
        { title: 'GPT-5.5', description: t('models.openai.gpt55') },
        { title: 'GPT Image 2', description: t('models.openai.gptImage2') },
      ],
    },
    {
      name: 'xAI',
      mark: <ProviderLogoImage src={`${ART}/brand-grok.svg`} />,
      models: [
        { title: 'Grok 4.3', description: t('models.xai.grok43') },
        { title: 'Grok Imagine', description: t('models.xai.grokImagine') },
      ],
    },
    {
      name: 'Google',
      mark: <GeminiLayeredLogo size="fill" />,
      models: [
        { title: 'Nano Banana', description: t('models.google.nanoBanana') },
        { title: 'Veo 3.1', description: t('models.google.veo') },
        { title: 'Gemini Flash 3.0-3.1 Pro', description: t('models.google.geminiFlash') },
      ],
    },
    {
      name: 'Anthropic',
      mark: <ProviderLogoImage src={`${ART}/brand-claude.svg`} />,
      models: [
        { title: 'Claude 4.7 Opus', description: t('models.anthropic.opus') },
        { title: 'Claude 4.6 Sonnet', description: t('models.anthropic.sonnet') },
      ],
    },
  ];
  return (
    <section id="возможности" className="k-landing-section k-model-cards">
      <div className="k-model-cards__intro">
        <span className="k-landing-pill">{t('models.badge')}</span>
        <h2 className="k-landing-heading">{t('models.title')}</h2>
        <p className="k-landing-lead">{t('models.desc')}</p>
        <Link className="k-landing-primary" to="/chat">
          {t('models.cta')}
        </Link>
      </div>
      {cards.map((card) => (
        <ProviderModelsCard key={card.name} name={card.name} mark={card.mark} models={card.models} />
      ))}
    </section>
  );
}
