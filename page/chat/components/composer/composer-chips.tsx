// The chips row of the tall composer card: the chosen modes, image or video mode, and a suggestion.
import { useTranslation } from '../../../core/i18n';
import type { ChatModeKey } from '../../lib/chat-records';
import { modeLabel } from '../../lib/skills';
import { ModeChip, SuggestionChip, type PromptSuggestion } from './mode-chips';
import './chat-composer.css';

interface ComposerChipsProps {
  modes: readonly ChatModeKey[];
  skillLabel: (key: string) => string | undefined;
  imageMode: boolean;
  videoMode: boolean;
  suggestion: PromptSuggestion | null;
  onModesChange?: (modes: ChatModeKey[]) => void;
  onClearImageMode?: () => void;
  onClearVideoMode?: () => void;
  onClearSuggestion?: () => void;
}

/** One removable chip per chosen mode, then image or video mode, then the active suggestion. */
export function ComposerChips(props: ComposerChipsProps) {
  const { modes, skillLabel, imageMode, videoMode, suggestion } = props;
  const { t } = useTranslation('chat');
  return (
    <div className="k-chat-composer__chips">
      {modes.map((mode) => (
        <ModeChip
          key={mode}
          skillKey={mode}
          label={skillLabel(mode) ?? modeLabel(mode)}
          onRemove={() => props.onModesChange?.(modes.filter((m) => m !== mode))}
        />
      ))}
      {imageMode ? (
        <ModeChip skillKey="image" label={t('composer.skillImageLabel')} onRemove={() => props.onClearImageMode?.()} />
      ) : null}
      {videoMode ? (
        <ModeChip
          skillKey="animate"
          label={t('composer.skillAnimateLabel')}
          onRemove={() => props.onClearVideoMode?.()}
        />
      ) : null}
      {suggestion ? <SuggestionChip suggestion={suggestion} onClear={() => props.onClearSuggestion?.()} /> : null}
    </div>
  );
}
