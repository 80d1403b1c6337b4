/*
 * Renders a controlled form for one prompt chip. The parent owns the draft: each field change
 * builds a new draft through `change`, passes it to `onChange`, and shows up when the parent hands
 * it back. Saving, deleting and cancelling are plain callbacks without arguments, so the parent
 * acts on the draft it already holds. Choosing the image kind turns off the depth and brand
 * controls and changes the prompt's placeholder.
 */
import { StoredChoice } from '../../kit';
import type { PromptSuggestionFields } from '../../../core/api';
import type { ProviderKind } from '../../../core/lib';
import { Button } from '../../../ui/button';
import {
  composerProviderLabels,
  depthLabels,
  suggestionIcon,
  suggestionIconKeys,
  suggestionIconNames,
} from '../../../chat';
import { CHIP_FIELD_CLASS, suggestionBrands, suggestionDepths } from '../lib/prompt-chips';
import './settings.css';

/** Props of `PromptChipEditor`. */
export interface PromptChipEditorProps {
  /** Names the editor's fields apart from the other editors on the page. */
  idPrefix: string;
  /**
   * Treated as read-only: edits go into a copy, so the parent can keep the stored chip for
   * comparison or for undoing.
   */
  draft: PromptSuggestionFields;
  onChange: (draft: PromptSuggestionFields) => void;
  onSave: () => void;
  /**
   * Leaving this or `onCancel` out removes the matching button altogether.
   */
  onDelete?: () => void;
  onCancel?: () => void;
  /**
   * Disables saving and deleting while a request runs. Cancelling and the fields stay available.
   */
  saving: boolean;
  /**
   * Changes only the save button's wording; the same `onSave` is called for new and stored chips.
   */
  isNew: boolean;
}

const ICON_OPTIONS = suggestionIconKeys.map((key) => ({ value: key, label: suggestionIconNames[key] }));
/**
 * `as const` keeps each value as its literal type, so the choice handed to `change('kind', …)` is
 * one of the two kinds and not just any string.
 */
const KIND_OPTIONS = [
  { value: 'text' as const, label: 'Текст' },
  { value: 'image' as const, label: 'Изображение' },
];
const DEPTH_OPTIONS = suggestionDepths.map((depth) => ({ value: depth, label: depthLabels[depth] }));
/**
 * Null is a real option here, meaning no fixed brand, so the value type has to allow it next to
 * the provider numbers. That wider `number` type is why the brand handler casts its result to
 * `ProviderKind | null`.
 */
const BRAND_OPTIONS: { value: number | null; label: string }[] = [
  { value: null, label: '— текущий —' },
  ...suggestionBrands.map((brand) => ({ value: brand, label: composerProviderLabels[brand] })),
];

/** The form of one prompt chip, new or stored: every change hands back the whole draft. */
export function PromptChipEditor({
  idPrefix,
  draft,
  onChange,
  onSave,
  onDelete,
  onCancel,
  saving,
  isNew,
}: PromptChipEditorProps) {
  // The type parameter ties the value to the named field, so `change('isActive', 'yes')` wouldn't
  // compile. Each call copies the draft of the current render: two calls in one event would both
  // start from the same draft, and the second would drop the first one's change. Fields that must
  // change together belong in a single `onChange`.
  const change = <K extends keyof PromptSuggestionFields>(name: K, value: PromptSuggestionFields[K]) =>
    onChange({ ...draft, [name]: value });
  // Image chips have depth and brand disabled but not reset. A chip switched from text to image
  // and back still has its earlier depth and brand, and a saved image chip's draft carries them
  // along.
  const isImage = draft.kind === 'image';

  // Saving needs a label with something other than spaces in it. The trim serves only that test,
  // so spaces around a label stay in the draft.
  return (
    <div className="k-chip-editor">
      <div className="k-chip-editor__head">
        <span className="k-chip-editor__tile" aria-hidden="true">
          {suggestionIcon(draft.iconKey, 18)}
        </span>
        <input
          className={`${CHIP_FIELD_CLASS} k-chip-editor__label`}
          aria-label="Название чипа"
          placeholder="Название чипа"
          value={draft.label}
          onChange={(event) => change('label', event.target.value)}
        />
        <label className="k-admin-settings-check">
          <input
            type="checkbox"
            checked={draft.isActive}
            onChange={(event) => change('isActive', event.target.checked)}
          />
          Активна
        </label>
      </div>
      <div className="k-chip-editor__controls">
        <StoredChoice
          id={`${idPrefix}-icon`}
          label="Иконка"
          className={CHIP_FIELD_CLASS}
          value={draft.iconKey}
          options={ICON_OPTIONS}
          onChange={(key) => change('iconKey', key)}
        />
        <StoredChoice
          id={`${idPrefix}-kind`}
          label="Тип"
          className={CHIP_FIELD_CLASS}
          value={draft.kind}
          options={KIND_OPTIONS}
          onChange={(kind) => change('kind', kind)}
        />
        <StoredChoice
          id={`${idPrefix}-depth`}
          label="Глубина"
          className={CHIP_FIELD_CLASS}
          value={draft.depth}
          options={DEPTH_OPTIONS}
          disabled={isImage}
          onChange={(depth) => change('depth', depth)}
        />
        <StoredChoice
          id={`${idPrefix}-brand`}
          label="Бренд"
          className={CHIP_FIELD_CLASS}
          value={draft.provider}
          options={BRAND_OPTIONS}
          disabled={isImage}
          onChange={(brand) => change('provider', brand as ProviderKind | null)}
        />
        <label className="k-admin-labeled" htmlFor={`${idPrefix}-order`}>
          <span className="k-admin-labeled__label">Порядок</span>
          <input
            id={`${idPrefix}-order`}
            className={`${CHIP_FIELD_CLASS} k-chip-editor__order`}
            type="number"
            value={String(draft.sortOrder)}
            onChange={(event) => {
              // Clearing the field gives an empty string, and `Number('')` is 0, so the order
              // becomes 0 and the input shows "0" again. Text "7" becomes 7.
              const value = Number(event.target.value);
              // NaN and infinite results fall back to 0, so the draft holds a finite number that
              // the input can display.
              change('sortOrder', Number.isFinite(value) ? value : 0);
            }}
          />
        </label>
      </div>
      <label className="k-admin-labeled" htmlFor={`${idPrefix}-prompt`}>
        <span className="k-admin-labeled__label">Невидимый промпт</span>
        <textarea
          id={`${idPrefix}-prompt`}
          className={`${CHIP_FIELD_CLASS} k-chip-editor__prompt`}
          rows={2}
          placeholder={
            isImage
              ? 'Инструкция для составления prompt картинки (опционально)'
              : 'Системная инструкция, невидимая пользователю'
          }
          value={draft.hiddenPrompt}
          onChange={(event) => change('hiddenPrompt', event.target.value)}
        />
      </label>
      <div className="k-chip-editor__actions">
        <Button size="md" disabled={saving || draft.label.trim() === ''} onClick={onSave}>
          {isNew ? 'Создать' : 'Сохранить'}
        </Button>
        {onCancel ? (
          <Button size="md" variant="outline" onClick={onCancel}>
            Отмена
          </Button>
        ) : null}
        {onDelete ? (
          <button type="button" className="k-chip-editor__delete" disabled={saving} onClick={onDelete}>
            Удалить
          </button>
        ) : null}
      </div>
    </div>
  );
}
