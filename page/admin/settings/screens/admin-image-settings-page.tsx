/*
 * Loads the image generation settings and spreads their editing over several sections that share
 * one form and one save button. The record and the model list come from separate queries: the
 * record fills the form, while the models supply the choices for the style and image fields. Until
 * the record arrives, the page shows the state of its query instead of the form.
 */
import { RecordState } from '../../kit';
import { useQuery } from '@tanstack/react-query';

import { settingsKeys } from '../api/settings-keys';
import { useSettingsForm } from '../hooks/use-settings-form';
import { Button } from '../../../ui/button';
import {
  ImageBatchSection,
  ImageFreeLimitSection,
  ImagePromptSuffixSections,
  ImageRevealSection,
  ImageStyleSection,
} from '../components/image-settings-sections';
import { activeModelOptions } from '../lib/chat-settings-options';
import {
  formDiffers,
  IMAGE_DEFAULTS,
  imageBody,
  rangeRules,
  recordForm,
  SETTINGS_RANGES,
  SUFFIX_LIMIT,
} from '../lib/chat-settings';
import '../components/settings.css';
import { type ImageSettings } from '../api/settings-records';
import { SettingsApi } from '../api/settings-api';

/**
 * The limit is inclusive and counts UTF-16 units, so a character outside the basic plane, such as
 * an emoji, uses up at least two.
 */
const withinLimit = (text: string) => text.length <= SUFFIX_LIMIT;
/**
 * Numeric fields get their checks from the shared ranges. The two suffixes are free text, so they
 * are added by hand with a length check.
 */
const IMAGE_RULES = {
  ...rangeRules(SETTINGS_RANGES.images),
  productCardPromptSuffix: withinLimit,
  videoCoverPromptSuffix: withinLimit,
};
const NULLABLE = ['styleModelId'];

/** Image generation: styles, batches and sketches, the gradual reveal, two prompt suffixes, the free limit. */
export function AdminImageSettingsPage() {
  const recordQuery = useQuery({ queryKey: settingsKeys.imageSettings(), queryFn: SettingsApi.imageSettings });
  const record = recordQuery.data;
  const models = useQuery({ queryKey: settingsKeys.models(), queryFn: SettingsApi.listModels });
  const form = useSettingsForm({
    record,
    defaults: IMAGE_DEFAULTS,
    // The same defaults object serves as the form's starting values and as the second input to
    // recordForm, so the two cannot drift apart.
    toForm: (loaded: ImageSettings) => recordForm(loaded, IMAGE_DEFAULTS),
    differs: (values, loaded) => formDiffers(values, loaded, NULLABLE),
    rules: IMAGE_RULES,
    // The assertion relies on the early return below: without a record there is no button to start
    // a save.
    save: (values) => SettingsApi.updateImageSettings(imageBody(values, record!)),
    invalidates: [settingsKeys.imageSettings()],
  });
  // The empty value stands for the automatic choice and comes before the active models, which are
  // listed by id.
  const styleOptions = [{ value: '', label: 'Авто (gpt-4o-mini)' }, ...activeModelOptions(models.data, 'id')];
  // These options are built on modelKey, unlike the style options above, which use id, so the two
  // lists are not interchangeable. The predicate narrows them to models that can generate images.
  const imageModels = activeModelOptions(models.data, 'modelKey', (model) => model.supportsImageGeneration);

  // Kept after the hooks, because returning before one of them would change the order React
  // depends on.
  if (record === undefined) {
    return (
      <div className="k-admin-settings-page">
        <h1>Изображения</h1>
        <RecordState query={recordQuery} />
      </div>
    );
  }
  return (
    <>
      <div className="k-admin-settings-page">
        <h1>Изображения</h1>
        <p className="k-admin-settings-note">
          Стили (декод/микс/компоновка) и батч-генерация (мульти 1/2/4 + скетч 48). Изменения применяются с кешем до 15
          секунд.
        </p>
        <ImageStyleSection form={form} styleOptions={styleOptions} />
        <ImageBatchSection form={form} imageModels={imageModels} />
        <ImageRevealSection form={form} imageModels={imageModels} />
        <ImagePromptSuffixSections form={form} />
        <ImageFreeLimitSection form={form} />
        <div className="k-admin-settings-actions">
          <Button disabled={!form.canSave} onClick={form.save}>
            {form.saveLabel}
          </Button>
        </div>
      </div>
    </>
  );
}
