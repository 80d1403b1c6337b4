/*
 * Renders the landing's first screen, whose composer starts real chats. The composer's model,
 * depth, mode and image settings are held here as state and passed down as controlled props, while
 * its text stays inside it and is reached through a ref. Sending and the one-tap question both go
 * to the object from useHeroStart, which reports back whether a chat is being created and which
 * sign-in gate to show. Wide screens get rows of prompt chips under the field, narrow ones a
 * single button.
 */
import { Suspense, useRef, useState } from 'react';
import { useTranslation, useUiLanguage } from '../../core/i18n';
import { ModelDepth, useNarrowScreen } from '../../core/lib';
import { BrandMark } from '../../icons';
import type { LoginModalProps } from '../../ui/login-modal';
import { onDemand } from '../../ui/on-demand';
import {
  isImageFormatKey,
  QuickComposer,
  type ImageFormatKey,
  type QuickComposerHandle,
  type QuickMode,
  type QuickSubmit,
} from '../../chat';
import { HERO_TEXTS } from './hero-prompts';
import { useHeroStart, type HeroGate } from './use-hero-start';
import { useTypewriterText } from './use-typewriter-text';
import './landing.css';

// The sign-in gate loads when a guest first meets it.
const LoginModal = onDemand(() => import('../../ui/login-modal'), 'LoginModal');

/** The sign-in gate with its titles, whose texts load with it rather than with the landing. */
function HeroSignInGate({
  gate,
  onClose,
  onSuccess,
}: { gate: HeroGate } & Omit<LoginModalProps, 'title' | 'subtitle'>) {
  // The 'auth' texts are requested in this component, which is mounted only while a gate is open,
  // and not in the composer, which is always on the page.
  const { t } = useTranslation('auth');
  return (
    <LoginModal
      title={gate === 'chat' ? t('gate.chatTitle') : t('gate.imageTitle')}
      subtitle={gate === 'chat' ? t('gate.chatSubtitle') : t('gate.imageSubtitle')}
      onClose={onClose}
      onSuccess={onSuccess}
    />
  );
}

/** The landing's composer: a real chat start, with the sign-in gate for guests who may not go on. */
export function HeroComposer() {
  const texts = HERO_TEXTS[useUiLanguage()];
  const narrow = useNarrowScreen();
  // A change of width or language passes a different list of example requests to the typewriter.
  const placeholder = useTypewriterText(narrow ? texts.promptsShort : texts.prompts);
  // Splits after the third chip: with five chips the rows hold three and two. Any added to the
  // list would join the second row.
  const chipRows = [texts.chips.slice(0, 3), texts.chips.slice(3)];
  // Shared by the chips, which set the text through it, and by useHeroStart.
  const composer = useRef<QuickComposerHandle>(null);
  // Stays null until the composer reports a model through onModelChange; the one-tap button is
  // disabled for that long.
  const [modelId, setModelId] = useState<string | null>(null);
  const [depth, setDepth] = useState<ModelDepth>(ModelDepth.Fast);
  const [mode, setMode] = useState<QuickMode | null>(null);
  const [imageMode, setImageMode] = useState(false);
  const [imageFormat, setImageFormat] = useState<ImageFormatKey>('auto');
  const start = useHeroStart(composer, imageFormat);

  // Image mode isn't among the callback's arguments, so it is taken from the state here. The depth
  // passed by the composer wins, and the state is used only when that is null or undefined.
  const onSubmit: QuickSubmit = (text, chosenModel, attachments, chosenMode, chosenDepth, editor) =>
    start.submit({
      text,
      modelId: chosenModel,
      attachments,
      imageMode,
      mode: chosenMode,
      depth: chosenDepth ?? depth,
      editor,
    });

  // Calls create directly instead of submit, with a fixed question and no attachments, mode or
  // image mode, so whatever is selected in the composer for those has no effect. The chosen model
  // and depth still apply.
  const askCapabilities = () =>
    start.create({
      text: texts.capabilitiesPrompt,
      modelId,
      attachments: [],
      imageMode: false,
      mode: null,
      depth,
      editor: false,
    });

  // While a chat is being created, both the composer and the one-tap button are disabled, which
  // prevents a second start. The gate sits in its own Suspense boundary with an empty fallback, so
  // the hero stays visible while the modal's code loads.
  return (
    <div className="k-hero-composer">
      <QuickComposer
        ref={composer}
        onSubmit={onSubmit}
        placeholder={placeholder}
        fadeText
        cycleModels
        selectedModelId={modelId}
        onModelChange={setModelId}
        selectedDepth={depth}
        onDepthChange={setDepth}
        mode={mode}
        onModeChange={setMode}
        imageMode={imageMode}
        onCreateImage={() => setImageMode(true)}
        onClearImageMode={() => setImageMode(false)}
        imageFormat={imageFormat}
        onFormatChange={(format) => {
          // The guard narrows the reported value to a known format key; any other value is ignored
          // and the previous format stays.
          if (isImageFormatKey(format)) setImageFormat(format);
        }}
        menuPlacement="bottom"
        disabled={start.creating}
      />
      {narrow ? (
        // The chat page sends only with a model, so the button waits until the composer has reported one.
        <button type="button" className="k-hero-ask" disabled={start.creating || !modelId} onClick={askCapabilities}>
          <BrandMark width={16} height={16} aria-hidden="true" />
          {texts.capabilitiesButton}
        </button>
      ) : (
        <div className="k-hero-chips">
          {chipRows.map((row, index) => (
            <div key={index} className="k-hero-chips__row">
              {row.map((chip) => (
                <button
                  key={chip.label}
                  type="button"
                  className="k-hero-chip"
                  onClick={() => composer.current?.setText(chip.prefix)}
                >
                  {chip.label}
                </button>
              ))}
            </div>
          ))}
        </div>
      )}
      {start.gate ? (
        <Suspense fallback={null}>
          <HeroSignInGate gate={start.gate} onClose={start.closeGate} onSuccess={start.signedIn} />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The landing's first screen: the two-line title and the hero composer. */
export function LandingHero() {
  // The title is two separate translations joined by a line break, so each language decides where
  // its own lines divide.
  const { t } = useTranslation('landing');
  return (
    <section className="k-landing-hero">
      <h1 className="k-landing-hero__title">
        {t('hero.titleLine1')}
        <br />
        {t('hero.titleLine2')}
      </h1>
      <HeroComposer />
    </section>
  );
}
