// The studio's prompt box: references strip, add-reference, the growing text box, settings, the
// sketch switch and Create.
import { useLayoutEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import type { MessageAttachment } from '../../core/api';
import { CloseIcon, FlashIcon, SlidersIcon, UploadIcon } from '../../icons';
import { HoverTooltip } from '../../ui/hover-tooltip';
import { StudioSendButton } from '../../ui/studio-send-button';
import { MAX_STUDIO_REFERENCES } from '../lib/studio-composer';
import type { StudioTab } from '../hooks/use-studio-generation';
import './studio-page.css';
import './studio.css';

/**
 * The prompt, references and switches all belong to the owner; this component shows them and
 * reports changes. Only the hidden file input is held here.
 */
export interface StudioComposerProps {
  tab: StudioTab;
  prompt: string;
  onPromptChange: (text: string) => void;
  promptBox: RefObject<HTMLTextAreaElement | null>;
  references: readonly MessageAttachment[];
  uploading: boolean;
  /**
   * The storage key both identifies the reference to remove and serves as its React key, so it
   * must be unique within the strip.
   */
  onRemoveReference: (storageKey: string) => void;
  onFiles: (files: File[]) => void;
  settingsOpen: boolean;
  onToggleSettings: () => void;
  showSketch: boolean;
  sketch: boolean;
  onToggleSketch: () => void;
  canSubmit: boolean;
  onSubmit: () => void;
  multiline: boolean;
  /**
   * Closes a loop: the box is measured here after rendering, the result goes out through this
   * callback, and it returns as the multiline prop that picks the box's shape.
   */
  onMultiline: (multiline: boolean) => void;
  /** Beside the box while the detail panel is open on wide screens. */
  sideColumn: boolean;
  /** The settings popover, under the box. */
  children?: ReactNode;
}

/**
 * Used when the computed line height is not a number, as with the keyword 'normal', which parses
 * to NaN.
 */
const FALLBACK_LINE_HEIGHT = 26;
/**
 * Tolerance for rounding: scrollHeight is a whole number while line height and padding may be
 * fractions, so a single line could otherwise count as two.
 */
const MULTILINE_SLACK_PX = 4;

/** The box's height for its text: one line, growing to 5 lines (9 on narrow screens), then scrolling. */
export function fitPromptBox(box: HTMLTextAreaElement): boolean {
  // The height has to be released before measuring, because scrollHeight is never less than the
  // current height and the box would grow but not shrink again.
  box.style.height = 'auto';
  const style = window.getComputedStyle(box);
  const parsed = Number.parseFloat(style.lineHeight);
  const lineHeight = Number.isFinite(parsed) ? parsed : FALLBACK_LINE_HEIGHT;
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  const oneLine = lineHeight + top + bottom;
  // An empty box counts as one line without being measured, so a long placeholder that wraps
  // cannot enlarge it.
  const content = box.value !== '' ? box.scrollHeight : oneLine;
  // With a line height of 26 and padding of 10 above and below, one line is 46 and the limit on a
  // wide window is 5 × 26 + 10 = 140. Three lines measure 98 and fit without a scroll bar; seven
  // measure 202, so the box stops at 140 and scrolls.
  const max = lineHeight * (window.innerWidth < 640 ? 9 : 5) + bottom;
  box.style.height = `${Math.min(content, max)}px`;
  box.style.overflowY = content > max ? 'auto' : 'hidden';
  // With the caret at the end, the view follows the newest line. With the caret elsewhere, the
  // scroll position is not forced, so editing in the middle does not jump to the end.
  if (box.selectionStart === box.value.length) box.scrollTop = box.scrollHeight;
  return content > oneLine + MULTILINE_SLACK_PX;
}

export function StudioComposer(props: StudioComposerProps): ReactElement {
  const { t } = useTranslation('images');
  const fileInput = useRef<HTMLInputElement>(null);
  const { promptBox, prompt, tab, onMultiline } = props;

  // A layout effect runs after the new text is in the box but before the browser paints, so the
  // old height does not flash. Pass a stable onMultiline: a function created anew on each render
  // would repeat the measurement each time.
  useLayoutEffect(() => {
    const box = promptBox.current;
    if (box) onMultiline(fitPromptBox(box));
  }, [prompt, tab, promptBox, onMultiline]);

  const withRefs = props.references.length > 0;
  // Two questions pick the text: which tab is open and whether there are references. On the styles
  // tab the box asks for a name once an image is attached and for an image before that.
  const placeholder =
    tab === 'styles'
      ? withRefs
        ? t('styleCreator.namePlaceholder')
        : t('styleCreator.needImage')
      : withRefs
        ? t('composer.placeholderRefs')
        : t('composer.placeholder');
  // The pill shape is kept only while there is a single line and no strip above it. An upload in
  // progress already shows the strip, so it counts as well.
  const rounded = !props.multiline && !withRefs && !props.uploading;

  return (
    <div className={tab === 'styles' ? 'k-studio-composer-wrap is-styles' : 'k-studio-composer-wrap'}>
      <div className="k-studio-composer-line">
        <div
          className={`k-studio-box${rounded ? ' is-pill' : ''}${props.multiline ? ' is-multiline' : ''}`}
          data-ui="studio-composer"
        >
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            multiple
            hidden
            onChange={(event) => {
              // The files are copied into an array before the input is cleared, since clearing
              // empties the input's own list. Clearing is needed because choosing the same file
              // again would otherwise fire no change event.
              const files = Array.from(event.target.files ?? []);
              event.target.value = '';
              props.onFiles(files);
            }}
          />
          {(withRefs || props.uploading) && (
            <div className="k-studio-refs">
              {props.references.map((reference) => (
                <div key={reference.storageKey} className="k-studio-ref">
                  <img src={reference.url} alt={reference.fileName} />
                  <button
                    type="button"
                    className="k-studio-ref__remove"
                    aria-label={t('composer.removeReference')}
                    onClick={() => props.onRemoveReference(reference.storageKey)}
                  >
                    <CloseIcon width={12} />
                  </button>
                </div>
              ))}
              {props.uploading && <div className="k-studio-ref is-uploading">…</div>}
            </div>
          )}
          <div className="k-studio-box__row">
            <button
              type="button"
              className="k-studio-icon-button"
              title={t('composer.addReference')}
              aria-label={t('composer.addReference')}
              disabled={props.references.length >= MAX_STUDIO_REFERENCES}
              onClick={() => fileInput.current?.click()}
            >
              <UploadIcon width={20} />
            </button>
            <textarea
              ref={promptBox}
              className="k-studio-composer__input"
              rows={1}
              value={prompt}
              placeholder={placeholder}
              aria-label={placeholder}
              onChange={(event) => props.onPromptChange(event.target.value)}
            />
            <button
              type="button"
              className={props.settingsOpen ? 'k-studio-icon-button is-on' : 'k-studio-icon-button'}
              title={t('composer.settings')}
              aria-label={t('composer.settings')}
              aria-expanded={props.settingsOpen}
              onClick={props.onToggleSettings}
            >
              <SlidersIcon width={20} />
            </button>
            {props.showSketch && (
              <HoverTooltip title={t('composer.sketch')} label={t('composer.sketchTooltip')} width={220}>
                <button
                  type="button"
                  className={props.sketch ? 'k-studio-icon-button is-on' : 'k-studio-icon-button'}
                  aria-pressed={props.sketch}
                  aria-label={t('composer.sketch')}
                  onClick={props.onToggleSketch}
                >
                  <FlashIcon width={20} />
                </button>
              </HoverTooltip>
            )}
            <StudioSendButton active={props.canSubmit} onClick={props.onSubmit} ariaLabel={t('composer.create')} />
          </div>
        </div>
        {props.sideColumn && <div className="k-studio-composer-side" aria-hidden="true" />}
      </div>
      {props.children}
    </div>
  );
}
