// The image studio's first page: the create and gallery tabs, the prompt box with Create, the
// settings popover, the feed and the gallery.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useMinWidth } from '../../core/lib';
import { DropdownSelect } from '../components/dropdown-select';
import { aspectIcons } from '../components/aspect-icons';
import { ImageSettingsPanel } from '../components/image-settings-panel';
import { StudioFeed } from '../components/studio-feed';
import { useStudioFeed } from '../hooks/use-studio-feed';
import { useStudioGeneration, type StudioTab } from '../hooks/use-studio-generation';
import { aspectToFormat, STUDIO_ASPECTS } from '../lib/prompt-flags';
import '../components/studio.css';

const TABS: readonly StudioTab[] = ['create', 'gallery'];

export function ImageStudio(): ReactElement {
  const { t } = useTranslation('images');
  const [tab, setTab] = useState<StudioTab>('create');
  const [prompt, setPrompt] = useState('');
  const [settingsOpen, setSettingsOpen] = useState(false);
  const promptRef = useRef(prompt);
  useLayoutEffect(() => {
    promptRef.current = prompt;
  }, [prompt]);
  const wide = useMinWidth(640);

  const generation = useStudioGeneration({
    promptText: () => promptRef.current,
    setPromptText: setPrompt,
    clearReferences: () => undefined,
    setTab,
  });
  const studioFeed = useStudioFeed(generation.signedIn);
  const { feed } = studioFeed;

  const usePromptText = useCallback((text: string) => setPrompt(text), []);
  const appendPromptFlag = useCallback(
    (flag: string) => setPrompt((current) => (current.trim() === '' ? flag : `${current.trimEnd()} ${flag}`)),
    [],
  );
  const modelNames = useMemo(
    () => new Map(generation.imageModels.map((m) => [m.modelKey, m.displayName])),
    [generation.imageModels],
  );
  const modelName = useCallback((key: string) => modelNames.get(key) ?? key, [modelNames]);

  const { numbers } = generation;
  const canCreate = generation.signedIn && !numbers.busy && prompt.trim() !== '';
  const create = () => {
    if (canCreate) generation.startGeneration(prompt, []);
  };

  const modelKeys = generation.imageModels.map((m) => m.modelKey);
  return (
    <div className="k-studio">
      <nav className="k-studio-tabs" role="tablist">
        {TABS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={tab === name ? 'k-studio-tab is-current' : 'k-studio-tab'}
            onClick={() => setTab(name)}
          >
            {t(`sections.${name}`)}
            {name === 'create' && numbers.busy && (
              <span className="k-studio-tab__count">
                {numbers.done}/{numbers.total}
              </span>
            )}
          </button>
        ))}
      </nav>
      <div
        className="k-studio-composer"
        onKeyDown={(event) => {
          if (event.key === 'Escape') setSettingsOpen(false);
        }}
      >
        <textarea
          className="k-studio-composer__input"
          rows={1}
          value={prompt}
          placeholder={t('composer.placeholder')}
          aria-label={t('composer.placeholder')}
          onChange={(event) => setPrompt(event.target.value)}
        />
        <button
          type="button"
          className="k-studio-chip"
          aria-label={t('composer.settings')}
          title={t('composer.settings')}
          aria-expanded={settingsOpen}
          onClick={() => setSettingsOpen((was) => !was)}
        >
          {t('composer.settings')}
        </button>
        {generation.canBatch && wide && (
          <button
            type="button"
            className={generation.sketch ? 'k-studio-chip is-on' : 'k-studio-chip'}
            aria-pressed={generation.sketch}
            aria-label={t('composer.sketch')}
            onClick={() => generation.setSketch(!generation.sketch)}
          >
            {t('composer.sketch')}
          </button>
        )}
        <button type="button" className="k-studio-create" disabled={!canCreate} onClick={create}>
          {t('composer.create')}
        </button>
        <ImageSettingsPanel
          open={settingsOpen}
          value={generation.settings}
          onChange={generation.changeSettings}
          canBatch={generation.canBatch}
          aspectSlot={
            <DropdownSelect
              label={t('settingsPanel.aspectRatio')}
              value={generation.aspect}
              options={STUDIO_ASPECTS}
              onChange={generation.setAspect}
              renderLabel={(aspect) => t(`formats.${aspectToFormat[aspect]}`)}
              renderIcon={(aspect) => {
                const Icon = aspectIcons[aspect];
                return <Icon width={16} />;
              }}
              menuWidth="w-64"
            />
          }
          modelSlot={
            modelKeys.length > 0 && generation.model ? (
              <DropdownSelect
                label={t('settingsPanel.model')}
                value={generation.model}
                options={modelKeys}
                onChange={generation.setModel}
                renderLabel={modelName}
              />
            ) : undefined
          }
        />
      </div>
      <div className="k-studio-content">
        <StudioFeed
          tab={tab}
          tier={generation.tier}
          wide={wide}
          feed={studioFeed.images}
          feedLoading={generation.signedIn && feed.isPending}
          hasMore={feed.hasNextPage}
          loadingMore={feed.isFetchingNextPage}
          onLoadMore={() => void feed.fetchNextPage()}
          gallery={studioFeed.gallery.data ?? []}
          galleryLoading={studioFeed.gallery.isPending}
          runningBatchId={generation.runningBatchId}
          sketch={generation.sketch}
          numbers={numbers}
          modelName={modelName}
          favoriteBusy={studioFeed.favoriteBusy}
          onToggleFavorite={(image) => void studioFeed.toggleFavorite(image)}
          onDelete={(id) => void studioFeed.deleteImage(id)}
          onUsePrompt={usePromptText}
          onAppendFlag={appendPromptFlag}
          onRerun={generation.rerunFeedRow}
        />
      </div>
    </div>
  );
}
