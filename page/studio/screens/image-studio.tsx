// The image studio: the create, styles and gallery tabs under one composer, the detail panel, the
// guest gate and its sign-in.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { useMinWidth } from '../../core/lib';
import { ImageIcon, StudioCreateIcon, StudioGalleryIcon, StylesIcon, type Icon } from '../../icons';
import { BlockBoundary, loadFailure } from '../../ui/block-state';
import { LoginModal } from '../../ui/login-modal';
import { aspectIcons } from '../components/aspect-icons';
import { DropdownSelect } from '../components/dropdown-select';
import { GuestGate } from '../components/guest-gate';
import { ImageDetailPanel } from '../components/image-detail-panel';
import { ImageSettingsPanel } from '../components/image-settings-panel';
import { StudioComposer } from '../components/studio-composer';
import { StudioFeed } from '../components/studio-feed';
import { StyleCreator } from '../components/style-creator';
import { useStudioFeed } from '../hooks/use-studio-feed';
import { STUDIO_TABS, type StudioTab } from '../hooks/use-studio-generation';
import { useStudioPage } from '../hooks/use-studio-page';
import { aspectToFormat, STUDIO_ASPECTS } from '../lib/prompt-flags';
import '../components/studio.css';
import '../components/studio-page.css';

/** The icon of each tab. */
export const studioTabIcons: Record<StudioTab, Icon> = {
  create: StudioCreateIcon,
  styles: StylesIcon,
  gallery: StudioGalleryIcon,
};

export function ImageStudio(): ReactElement {
  const { t } = useTranslation(['images', 'auth']);
  const page = useStudioPage();
  const { generation, tab } = page;
  const studioFeed = useStudioFeed(generation.signedIn, page.refreshSelected);
  const { feed } = studioFeed;
  const wide = useMinWidth(640);
  const desktopWide = useMinWidth(1024);
  const [multiline, setMultiline] = useState(false);
  const composer = useRef<HTMLDivElement>(null);
  const [panelTop, setPanelTop] = useState(0);

  const selectedId = page.selected?.image.id ?? null;
  useEffect(() => {
    const box = composer.current;
    if (!selectedId || !box) return;
    const measure = () => setPanelTop(Math.max(0, box.getBoundingClientRect().bottom));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [selectedId]);

  const modelNames = useMemo(
    () => new Map(generation.imageModels.map((m) => [m.modelKey, m.displayName])),
    [generation.imageModels],
  );
  const modelName = useCallback((key: string) => modelNames.get(key) ?? key, [modelNames]);
  const modelKeys = generation.imageModels.map((m) => m.modelKey);
  const { numbers } = generation;
  const tabs = STUDIO_TABS.filter((name) => name !== 'styles' || !page.guest);
  const aspectIndex = Math.max(0, STUDIO_ASPECTS.indexOf(generation.aspect));

  return (
    <div className="k-studio">
      <h1 className="k-sr-only">{t('empty.title')}</h1>
      <nav className="k-studio-tabs" role="tablist">
        {tabs.map((name) => {
          const TabIcon = studioTabIcons[name];
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={tab === name}
              className={tab === name ? 'k-studio-tab is-current' : 'k-studio-tab'}
              onClick={() => page.selectTab(name)}
            >
              <TabIcon width={24} />
              {t(`sections.${name}`)}
              {name === 'create' && numbers.busy && (
                <span className="k-studio-tab__count">
                  {numbers.done}/{numbers.total}
                </span>
              )}
            </button>
          );
        })}
      </nav>
      {tab === 'styles' && (
        <header className="k-style-head">
          <h2 className="k-style-head__title">{t('styleCreator.title')}</h2>
          <p className="k-style-head__subtitle">{t('styleCreator.subtitle')}</p>
          {page.styles.building && (
            <span className="k-style-pill is-building" role="status">
              <span className="k-studio-spinner is-small" aria-hidden="true" />
              {t('styleCreator.building', { done: page.styles.building.done, total: page.styles.building.total })}
            </span>
          )}
        </header>
      )}
      <div
        ref={composer}
        className={page.settingsOpen ? 'k-studio-sticky is-raised' : 'k-studio-sticky'}
        onKeyDown={(event) => {
          if (event.key === 'Escape') page.setSettingsOpen(false);
        }}
      >
        <StudioComposer
          tab={tab}
          prompt={page.prompt}
          onPromptChange={page.setPrompt}
          promptBox={page.promptBox}
          references={page.references}
          uploading={page.uploading}
          onRemoveReference={page.removeReference}
          onFiles={(files) => void page.addReferenceFiles(files)}
          settingsOpen={page.settingsOpen}
          onToggleSettings={() => page.setSettingsOpen(!page.settingsOpen)}
          showSketch={tab !== 'styles' && generation.canBatch && wide}
          sketch={generation.sketch}
          onToggleSketch={() => generation.setSketch(!generation.sketch)}
          canSubmit={page.canSubmit}
          onSubmit={page.submitStudioPrompt}
          multiline={multiline}
          onMultiline={setMultiline}
          sideColumn={page.selected !== null && tab !== 'styles' && desktopWide}
        >
          {page.settingsOpen && (
            <div
              className={page.selected && tab === 'create' ? 'k-studio-popover is-beside-panel' : 'k-studio-popover'}
            >
              <ImageSettingsPanel
                open
                value={generation.settings}
                onChange={generation.changeSettings}
                styles={tab === 'styles'}
                canBatch={generation.canBatch}
                modelSlot={
                  modelKeys.length > 0 ? (
                    <DropdownSelect
                      label={t('composer.model')}
                      value={generation.model || modelKeys[0]!}
                      options={modelKeys}
                      onChange={generation.setModel}
                      renderLabel={modelName}
                      renderIcon={() => <ImageIcon width={15} />}
                      menuWidth="medium"
                    />
                  ) : undefined
                }
                aspectSlot={
                  <div className="k-studio-aspects">
                    <div className="k-studio-aspects__row">
                      {STUDIO_ASPECTS.map((aspect) => {
                        const AspectIcon = aspectIcons[aspect];
                        return (
                          <button
                            key={aspect}
                            type="button"
                            className="k-studio-aspect"
                            title={t(`formats.${aspectToFormat[aspect]}`)}
                            aria-pressed={generation.aspect === aspect}
                            onClick={() => generation.setAspect(aspect)}
                          >
                            <AspectIcon width={18} />
                            <span>{aspect === 'auto' ? t('quality.auto') : aspect}</span>
                          </button>
                        );
                      })}
                    </div>
                    <div className="k-studio-aspects__track">
                      <span
                        className="k-studio-aspects__dot"
                        style={{ left: `${((aspectIndex + 0.5) / STUDIO_ASPECTS.length) * 100}%` }}
                      />
                    </div>
                  </div>
                }
              />
            </div>
          )}
        </StudioComposer>
      </div>
      {page.settingsOpen && <div className="k-studio-dim" onClick={() => page.setSettingsOpen(false)} />}
      <div className="k-studio-content">
        {tab === 'styles' ? (
          <StyleCreator onApply={page.applyStyle} onUseSref={page.addStyleFlag} building={page.styles.building} />
        ) : (
          <BlockBoundary>
            <StudioFeed
              tab={tab}
              tier={generation.tier}
              wide={wide}
              feed={studioFeed.images}
              feedLoading={generation.signedIn && feed.isPending}
              feedFailure={generation.signedIn ? loadFailure(feed) : null}
              galleryFailure={loadFailure(studioFeed.gallery)}
              onRetry={() => void (tab === 'create' ? feed.refetch() : studioFeed.gallery.refetch())}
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
              onUsePrompt={page.usePromptText}
              onAppendFlag={page.appendPromptFlag}
              onAddReference={page.addReferenceFromImage}
              onRerun={generation.rerunFeedRow}
              onSelect={page.select}
            />
          </BlockBoundary>
        )}
      </div>
      {page.selected && (
        <BlockBoundary>
          <ImageDetailPanel
            key={page.selected.image.id}
            image={page.selected.image}
            imageModels={generation.imageModels}
            topOffset={panelTop}
            fromGallery={tab === 'gallery'}
            styleCreating={page.styles.decoding}
            onRepeat={page.panel.repeat}
            onSaveStyle={page.panel.saveStyle}
            onUseFlag={page.panel.useFlag}
            onUseText={page.panel.useText}
            onAddReference={page.panel.addReference}
            onClose={page.panel.close}
            onDeleted={page.panel.deleted}
            onEdited={page.panel.edited}
            onUpdated={page.panel.updated}
          />
        </BlockBoundary>
      )}
      {page.gateOpen && (
        <GuestGate
          price={page.gatePrice.price}
          discount={page.gatePrice.discount}
          onClose={page.closeGate}
          onPlans={page.openPlans}
          onRegister={() => page.startSignIn(true)}
          onBrowse={page.browseOn}
          onLogin={() => page.startSignIn(false)}
        />
      )}
      {page.signInOpen && (
        <LoginModal
          title={t('auth:gate.imageTitle')}
          subtitle={t('auth:gate.imageSubtitle')}
          onClose={page.closeSignIn}
          onSuccess={page.signInSucceeded}
        />
      )}
    </div>
  );
}
