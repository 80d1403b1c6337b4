import { useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { CloseIcon } from '../../../icons';
import { suggestionIcon } from '../../lib/suggestion-icons';
import { Slot } from '../../slots/slot-registry';
import './chat-composer.css';

/** A prompt suggestion the page holds as active. */
export interface PromptSuggestion {
  label: string;
  iconKey: string;
}

/** The chip of one chosen skill: the registered chip design, else a plain pill. */
export function ModeChip({ skillKey, label, onRemove }: { skillKey: string; label: string; onRemove: () => void }) {
  const { t } = useTranslation('chat');
  const removeLabel = t('composer.removeChip', { label });
  return (
    <Slot
      id="composer.skillChip"
      skillKey={skillKey}
      label={label}
      onRemove={onRemove}
      removeLabel={removeLabel}
      fallback={
        <button type="button" className="k-mode-chip" aria-label={removeLabel} onClick={onRemove}>
          /{label.toLowerCase()}
        </button>
      }
    />
  );
}

/** The chip of the page's active prompt suggestion; a click drops the suggestion. */
export function SuggestionChip({ suggestion, onClear }: { suggestion: PromptSuggestion; onClear: () => void }) {
  const { t } = useTranslation('chat');
  const [hover, setHover] = useState(false);
  return (
    <button
      type="button"
      className="k-mode-chip k-mode-chip--suggestion"
      aria-label={t('composer.removeChip', { label: suggestion.label })}
      onClick={onClear}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <span className="k-mode-chip__icon">
        {hover ? <CloseIcon width={10} height={10} aria-hidden="true" /> : suggestionIcon(suggestion.iconKey, 16)}
      </span>
      {suggestion.label}
    </button>
  );
}
