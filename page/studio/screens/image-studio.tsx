// The image studio: the create, styles and gallery tabs under one composer, the detail panel, the
// guest gate and its sign-in.
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { useMinWidth } from '../../core/lib';
import { BlockBoundary, loadFailure } from '../../ui/block-state';
import { LoginModal } from '../../ui/login-modal';
import { GuestGate } from '../components/guest-gate';
import { ImageDetailPanel } from '../components/image-detail-panel';
import { StudioComposer } from '../components/studio-composer';
import { StudioFeed } from '../components/studio-feed';
import { StudioSettingsPopover } from '../components/studio-settings-popover';
import { StudioTabs } from '../components/studio-tabs';
import { StyleCreator } from '../components/style-creator';
import { StyleHead } from '../components/style-head';
import { usePanelTop } from '../hooks/use-panel-top';
import { useStudioFeed } from '../hooks/use-studio-feed';
import { STUDIO_TABS } from '../hooks/use-studio-generation';
import { useStudioPage } from '../hooks/use-studio-page';
import '../components/studio.css';
import '../components/studio-page.css';

/**
 * Owns almost no state: it calls the page and feed hooks and hands their values and callbacks to
 * the children. StudioFeed serves both the create and the gallery tab from the same place in the
 * tree, so switching between those two keeps its local state, while going to the styles tab
 * unmounts it. The detail panel, the guest gate and the sign-in dialog each have their own
 * condition and are drawn after the tab content.
 */
export function ImageStudio(): ReactElement {
  const { t } = useTranslation(['images', 'auth']);
  // Comes before the feed hook, which needs its sign-in state and `refreshSelected`. The composer,
  // the feed and the detail panel all get their callbacks from this one object, so they act on the
  // same prompt and selection.
  const page = useStudioPage();
  const { generation, tab } = page;
  // A query that has not run yet also reports `isPending`. The loading and failure props below are
  // therefore tied to `signedIn`, so a guest is not shown a feed that seems to load forever. The
  // gallery's props have no such tie.
  const studioFeed = useStudioFeed(generation.signedIn, page.refreshSelected);
  const { feed } = studioFeed;
  // From 640 px on, the Sketch button may appear, provided the user can batch and the styles tab
  // is not open. The feed receives the same flag.
  const wide = useMinWidth(640);
  // Decides about the composer's side column, which also needs a selected image and a tab other
  // than styles. At 800 px, for example, Sketch can show but the side column can't.
  const desktopWide = useMinWidth(1024);
  // Kept here although only the composer uses it: the composer reports a change through
  // `onMultiline` and gets the value back as a prop.
  const [multiline, setMultiline] = useState(false);
  // Attached to the sticky wrapper around the composer, not to the composer itself, so an open
  // settings popover lies inside the element too.
  const composer = useRef<HTMLDivElement>(null);
  // The result becomes the detail panel's top offset. Passing the id instead of the image means a
  // refreshed copy of the same image counts as no change; null stands for no selection. The panel
  // uses the same id as its key, so choosing another image mounts a new panel with fresh state.
  const panelTop = usePanelTop(composer, page.selected?.image.id ?? null);

  // Rebuilt only when the model list changes, which in turn keeps `modelName` below the same
  // function between renders.
  const modelNames = useMemo(
    () => new Map(generation.imageModels.map((m) => [m.modelKey, m.displayName])),
    [generation.imageModels],
  );
  // A key that is not in the list is returned as it is, so an image made with a model no longer
  // listed, or shown before the list has loaded, still gets a label.
  const modelName = useCallback((key: string) => modelNames.get(key) ?? key, [modelNames]);
  const { numbers } = generation;
  // Guests get no styles tab, and the others keep their order. Only the buttons are filtered here;
  // what is drawn below follows `tab`.
  const tabs = STUDIO_TABS.filter((name) => name !== 'styles' || !page.guest);

  // Settings close in two ways from here: Escape inside the sticky wrapper, or a click on the
  // dimmed layer. Retry follows the open tab and refetches the feed on create, the gallery
  // otherwise. Until the gallery has data it is passed as an empty list, with `galleryLoading`
  // telling that apart from a gallery that is really empty.
  return (
    <div className="k-studio">
      <h1 className="k-sr-only">{t('empty.title')}</h1>
      <StudioTabs tabs={tabs} current={tab} numbers={numbers} onSelect={page.selectTab} />
      {tab === 'styles' && <StyleHead building={page.styles.building} />}
      <div
        ref={composer}
        className={page.settingsOpen ? 'k-studio-sticky is-raised' : 'k-studio-sticky'}
        onKeyDown={(event) => {
          // Key events bubble up from the text box and from the popover, so one handler serves
          // both, but only while the focus is inside this wrapper. When the settings are already
          // closed, setting false again changes nothing.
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
            <StudioSettingsPopover
              besidePanel={page.selected !== null && tab === 'create'}
              styles={tab === 'styles'}
              canBatch={generation.canBatch}
              settings={generation.settings}
              onSettingsChange={generation.changeSettings}
              modelKeys={generation.imageModels.map((m) => m.modelKey)}
              model={generation.model}
              modelName={modelName}
              onModelChange={generation.setModel}
              aspect={generation.aspect}
              onAspectChange={generation.setAspect}
            />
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
