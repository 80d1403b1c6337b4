// The composer card: the field, the picture options, the tool buttons, the chips and the model
// selector with the send button.
import { ModelDepth } from '../../../core/lib';
import { ComposerActionsIcon, PlusIcon } from '../../../icons';
import { onDemand, onFirstOpen } from '../../../ui/on-demand';
import type { ChatComposerController } from '../../hooks/use-chat-composer';
import { COMPOSER_ACCEPT } from '../../lib/composer-files';
import type { ChatComposerProps } from './composer-props';
import { IconButton } from './icon-button';
import { ModelSelector } from './model-selector';
import { SendButton } from './send-button';
import './chat-composer.css';

// The picture options load when picture mode first opens them.
const ComposerImageRows = onFirstOpen(
  () => import('./image-options'),
  'ComposerImageRows',
  (props) => props.open,
  (props) => ({ ...props, open: false }),
);

// The chips of the modes, the skills and a suggestion load when the first one shows.
const ComposerChips = onDemand(() => import('./composer-chips'), 'ComposerChips');

// While the quota is missing the menu offers what any plan has.
const FAST_ONLY: readonly ModelDepth[] = [ModelDepth.Fast];

/**
 * The card takes the page's props and the controller side by side, because each owns a different
 * part: modes, picture format and media flags belong to the page, while text, menu, gates and
 * files belong to the controller.
 */
interface ComposerCardProps {
  props: ChatComposerProps;
  /**
   * The card calls no hook of its own, so it must receive the controller of the composer that
   * draws it; a second one would have its own text and refs.
   */
  composer: ChatComposerController;
  /**
   * Decided by the parent from chips, suggestion, line count, pictures and files. It sets the tall
   * layout and also mounts the chips, so it has to be true whenever a chip is to show. It can be
   * true without any chip, for example when the text has several lines.
   */
  tall: boolean;
  /**
   * Already false in picture mode, even if the page still has an active suggestion; the chips then
   * receive null instead of it.
   */
  suggestionShown: boolean;
}

/** The card of a chat composer, drawn from its controller. */
export function ComposerCard({ props, composer, tall, suggestionShown }: ComposerCardProps) {
  // Both refs belong to the controller and are attached to the elements below. The file input is
  // hidden, so the plus button reaches it through pickerRef.
  const { t, images, menu, choice, fieldRef, pickerRef } = composer;
  // The flag is optional for the page; a missing one counts as off, so the picture rows stay
  // closed.
  const imageMode = props.imageMode ?? false;
  // Gives the chips a label for a mode's key, or undefined when no skill in the current list has
  // that key.
  const skillLabel = (key: string) => composer.skills.find((skill) => skill.key === key)?.label;
  return (
    <div
      className="k-chat-composer__card"
      data-tall={tall ? '' : undefined}
      data-image={imageMode || composer.stickyImage ? '' : undefined}
      data-drop={composer.cardDrop.highlight ? '' : undefined}
      onPaste={composer.onPaste}
      {...composer.cardDrop.handlers}
    >
      {composer.cardDrop.highlight ? (
        <div className="k-chat-composer__drop" data-ui="composer-drop">
          {t('composer.dropToUpload')}
        </div>
      ) : null}
      <input
        ref={pickerRef}
        type="file"
        multiple
        accept={COMPOSER_ACCEPT}
        hidden
        tabIndex={-1}
        data-ui="composer-file-input"
        onChange={composer.onPick}
      />
      <textarea
        ref={fieldRef}
        className="k-chat-composer__field"
        value={composer.text}
        rows={1}
        placeholder={t('composer.placeholder')}
        aria-label={t('composer.placeholder')}
        onChange={composer.onChange}
        onKeyDown={composer.onKeyDown}
        onSelect={composer.onSelect}
      />
      <ComposerImageRows
        open={imageMode}
        text={composer.text}
        format={props.imageFormat ?? 'auto'}
        quality={images.qualityKey}
        qualityChip={images.qualityChip}
        count={images.imageCount}
        countLocked={Boolean(props.quotedImage)}
        paid={composer.gates.paid}
        aesthetic={images.aesthetic}
        stylizationChip={images.stylizationChip}
        onFormatChange={props.onFormatChange}
        onQualityPick={images.chooseQuality}
        onQualityOpened={images.openQuality}
        onQualityChipOff={images.clearQuality}
        onCountPick={images.pickCount}
        onAestheticChange={images.setAestheticValue}
        onStylizationChip={images.setStylizationChip}
        onTextChange={composer.setText}
      />
      <div className="k-chat-composer__tools">
        <IconButton
          size={24}
          variant="ghost"
          aria-label={t('composer.addPhotosFiles')}
          onClick={() => {
            // Opening the file dialog does not close the slash menu by itself, so the menu is
            // closed first and does not stay open behind the dialog.
            menu.close();
            // Browsers open a file dialog from script only in answer to a user's action, so the
            // click is passed on directly within this handler. An await before it could lose that
            // permission. The chosen files then arrive through the input's onChange.
            pickerRef.current?.click();
          }}
        >
          <PlusIcon width={20} height={20} aria-hidden="true" />
        </IconButton>
        <IconButton
          size={24}
          variant="ghost"
          aria-label={t('composer.actions')}
          aria-expanded={menu.open}
          onClick={menu.toggle}
        >
          <ComposerActionsIcon width={20} height={20} aria-hidden="true" />
        </IconButton>
      </div>
      {tall ? (
        <ComposerChips
          modes={props.modes ?? []}
          skillLabel={skillLabel}
          imageMode={imageMode}
          videoMode={props.videoMode ?? false}
          suggestion={suggestionShown ? (props.activeSuggestion ?? null) : null}
          onModesChange={props.onModesChange}
          onClearImageMode={props.onClearImageMode}
          onClearVideoMode={props.onClearVideoMode}
          onClearSuggestion={props.onClearSuggestion}
        />
      ) : null}
      <div className="k-chat-composer__right">
        <ModelSelector
          models={choice.chatModels}
          value={composer.currentModelId || null}
          depth={composer.depth}
          allowedDepths={choice.allowedDepths ?? FAST_ONLY}
          onChange={choice.pickModel}
          onDepthChange={choice.pickDepth}
          modelLocked={props.modelLocked ?? false}
          failure={composer.modelsFailure}
          loading={composer.modelsLoading}
        />
        <SendButton
          active={composer.gates.canSend}
          pending={composer.submitPending}
          ariaLabel={t('composer.send')}
          onClick={composer.send}
        />
      </div>
    </div>
  );
}
