// What the next generation is made with: the aspect, the sketch switch, the model and the settings
// popover's values, with whether the batch size was ever changed.
import { useCallback, useState } from 'react';
import type { ModelInfo } from '../../chat';
import type { StudioAspect } from '../lib/prompt-flags';
import { defaultImageSettings, type ImageGenerationSettings } from '../lib/studio-records';

const PREFERRED_IMAGE_MODEL = 'gpt-image-2.5-flare';

export function useGenerationChoices(imageModels: readonly ModelInfo[]) {
  const [aspect, setAspect] = useState<StudioAspect>('auto');
  const [sketch, setSketch] = useState(false);
  const [chosenModel, setChosenModel] = useState('');
  const [settings, setSettings] = useState<ImageGenerationSettings>(defaultImageSettings);
  const [batchSizeTouched, setBatchSizeTouched] = useState(false);

  const changeSettings = useCallback((next: ImageGenerationSettings) => {
    setSettings((current) => {
      if (next.videoBatch !== current.videoBatch) setBatchSizeTouched(true);
      return next;
    });
  }, []);

  return {
    aspect,
    setAspect,
    sketch,
    setSketch,
    model: chosenModel || pickDefaultModel(imageModels),
    setModel: setChosenModel,
    settings,
    changeSettings,
    batchSizeTouched,
  };
}

function pickDefaultModel(models: readonly ModelInfo[]): string {
  if (models.some((m) => m.modelKey === PREFERRED_IMAGE_MODEL)) return PREFERRED_IMAGE_MODEL;
  return models[0]?.modelKey ?? '';
}
