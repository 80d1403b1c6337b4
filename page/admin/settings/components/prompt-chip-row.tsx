/*
 * Keeps an editable draft of one stored prompt chip beside the fields last saved, and reports
 * unsaved changes while the two differ. Typing touches only the draft; a successful save moves the
 * sent fields into the saved copy, which ends the difference without waiting for the list to
 * reload.
 */
import { useState } from 'react';
import type { PromptSuggestion, PromptSuggestionFields } from '../../../core/api';
import { useUnsavedChanges } from '../../../core/lib';
import { settingsKeys } from '../api/settings-keys';
import { confirmAction } from '../../kit';
import { useSettingsAction } from '../hooks/use-settings-action';
import { editableSuggestionFields } from '../lib/prompt-chips';
import { PromptChipEditor } from './prompt-chip-editor';
import { SettingsApi } from '../api/settings-api';

/**
 * Walks the keys of the first argument only and compares by identity, so both sides need the same
 * set of fields and plain values. Here both start from editableSuggestionFields.
 */
const sameFields = (a: PromptSuggestionFields, b: PromptSuggestionFields) =>
  (Object.keys(a) as (keyof PromptSuggestionFields)[]).every((name) => a[name] === b[name]);

/** One stored chip with its own draft, copied once, saved or deleted on its own. */
export function PromptChipRow({ chip }: { chip: PromptSuggestion }) {
  const [draft, setDraft] = useState(() => editableSuggestionFields(chip));
  const [saved, setSaved] = useState(() => editableSuggestionFields(chip));
  useUnsavedChanges(!sameFields(draft, saved));
  const save = useSettingsAction({
    run: (fields: PromptSuggestionFields) => SettingsApi.updatePromptSuggestion(chip.id, fields),
    invalidates: [settingsKeys.promptSuggestions()],
    successText: 'Сохранено',
    fallbackError: 'Ошибка',
    // Takes the fields that were sent, not the current draft: text typed while the request is
    // under way still differs from the saved copy and stays marked as unsaved.
    onSuccess: (_answer, fields) => setSaved(fields),
  });
  const remove = useSettingsAction({
    run: () => SettingsApi.deletePromptSuggestion(chip.id),
    invalidates: [settingsKeys.promptSuggestions()],
    successText: 'Удалено',
    fallbackError: 'Ошибка',
  });

  return (
    <PromptChipEditor
      idPrefix={`chip-${chip.id}`}
      draft={draft}
      onChange={setDraft}
      onSave={() => save.mutate(draft)}
      onDelete={() => {
        if (confirmAction(`Удалить «${chip.label}»?`)) remove.mutate();
      }}
      saving={save.isPending || remove.isPending}
      isNew={false}
    />
  );
}
