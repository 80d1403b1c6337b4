/*
 * Lists the stored prompt chips as editable rows and lets an admin add one more. The new chip
 * lives in local state until it is created; a successful create invalidates the chip list and
 * closes the editor. Stored chips are handled by their own row components, so their edits don't
 * pass through this page.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import type { PromptSuggestionFields } from '../../../core/api';
import { useUnsavedChanges } from '../../../core/lib';
import { Button } from '../../../ui/button';
import { settingsKeys } from '../api/settings-keys';
import { PromptChipEditor } from '../components/prompt-chip-editor';
import { PromptChipRow } from '../components/prompt-chip-row';
import { useSettingsAction } from '../hooks/use-settings-action';
import { newPromptSuggestion, nextSortOrder } from '../lib/prompt-chips';
import '../components/settings.css';
import { SettingsApi } from '../api/settings-api';

/** The start-screen prompt chips: a new chip's editor on demand, then one editor per stored chip. */
export function AdminPromptChipsPage() {
  const chipsQuery = useQuery({ queryKey: settingsKeys.promptSuggestions(), queryFn: SettingsApi.promptSuggestions });
  const chips = chipsQuery.data;
  // Null means no new chip is being written. The same value decides whether the editor or the
  // «Добавить» button is shown, so there is at most one draft at a time.
  const [draft, setDraft] = useState<PromptSuggestionFields | null>(null);
  // An open editor counts as unsaved even before anything is typed.
  useUnsavedChanges(draft !== null);
  const create = useSettingsAction({
    run: (fields: PromptSuggestionFields) => SettingsApi.createPromptSuggestion(fields),
    invalidates: [settingsKeys.promptSuggestions()],
    successText: 'Подсказка добавлена',
    fallbackError: 'Ошибка',
    // Closing on success alone keeps the typed text in the editor when the create fails.
    onSuccess: () => setDraft(null),
  });

  // The list has to be loaded before a draft can start, since its sort order is computed from the
  // chips: five loaded chips give 50.
  if (chips === undefined) {
    return (
      <div className="k-chip-page__head">
        <h1>Подсказки</h1>
        <RecordState query={chipsQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <div className="k-chip-page__head">
          <h1>Подсказки</h1>
          {draft === null ? (
            <Button size="md" onClick={() => setDraft(newPromptSuggestion(nextSortOrder(chips)))}>
              Добавить
            </Button>
          ) : null}
        </div>
        <p className="k-admin-settings-note">
          Чипы на стартовом экране. «Невидимый промпт» применяется как системная инструкция чата. Бренд + глубина
          определяют, какая модель ответит. Kind = image — режим генерации картинки.
        </p>
        {draft !== null ? (
          <PromptChipEditor
            idPrefix="chip-new"
            draft={draft}
            onChange={setDraft}
            onSave={() => create.mutate(draft)}
            onCancel={() => setDraft(null)}
            saving={create.isPending}
            isNew
          />
        ) : null}
        {(chips ?? []).map((chip) => (
          <PromptChipRow key={chip.id} chip={chip} />
        ))}
      </div>
    </>
  );
}
