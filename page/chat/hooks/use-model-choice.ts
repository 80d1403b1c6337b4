// The composer's model and depth: the offered models, the current model with the address's
// "model" parameter, the remembered choices and the depths the plan allows.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { track } from '../../core/analytics';
import type { ModelDepth } from '../../core/lib';
import type { ModelInfo, QuotaInfo } from '../lib/chat-records';
import {
  allowedDepthsOf,
  chatModelList,
  clampedDepth,
  currentModelStep,
  modelParamApplied,
  readStoredDepth,
  readStoredModel,
  storeDepth,
  storeModel,
} from '../lib/model-choice';

/** What the composer gives the hook. */
export interface ModelChoiceInput {
  models: readonly ModelInfo[] | undefined;
  quota: QuotaInfo | undefined;
  selectedModelId?: string | null;
  onModelChange?: (modelId: string) => void;
  selectedDepth?: ModelDepth;
  onDepthChange?: (depth: ModelDepth) => void;
  /** The chat the analytics event names, when there is one. */
  chatId?: string;
  /** The once-per-page flag of the address's "model" parameter; the chat composer's by default. */
  paramFlag?: { get: () => boolean; set: () => void };
  /** Leaves the address's "model" parameter unread. */
  ignoreModelParam?: boolean;
  /** A picked model records no analytics event. */
  silentPick?: boolean;
}

/** The composer's current model and depth with the handlers of the selector. */
export interface ModelChoice {
  chatModels: ModelInfo[];
  currentModelId: string | null;
  currentModel: ModelInfo | undefined;
  depth: ModelDepth;
  /** Null while the quota is missing. */
  allowedDepths: ModelDepth[] | null;
  pickModel: (id: string) => void;
  pickDepth: (depth: ModelDepth) => void;
}

/** The model and depth rules of the composer. */
export function useModelChoice(input: ModelChoiceInput): ModelChoice {
  const { models, quota, selectedModelId, selectedDepth, chatId, ignoreModelParam = false } = input;
  const paramFlag = input.paramFlag ?? modelParamApplied;
  const addressParam = new URLSearchParams(useLocation().search).get('model');
  const modelParam = ignoreModelParam ? null : addressParam;
  const chatModels = useMemo(() => chatModelList(models, modelParam), [models, modelParam]);
  const [current, setCurrent] = useState<string | null>(selectedModelId || null);
  const [depth, setDepth] = useState<ModelDepth>(() => selectedDepth ?? readStoredDepth());
  const callbacks = useRef(input);
  useEffect(() => {
    callbacks.current = input;
  });

  // The page's later id and depth are taken over.
  const [seenModel, setSeenModel] = useState(selectedModelId);
  if (seenModel !== selectedModelId) {
    setSeenModel(selectedModelId);
    if (selectedModelId) setCurrent(selectedModelId);
  }
  const [seenDepth, setSeenDepth] = useState(selectedDepth);
  if (seenDepth !== selectedDepth) {
    setSeenDepth(selectedDepth);
    if (selectedDepth !== undefined) setDepth(selectedDepth);
  }

  useEffect(() => {
    if (chatModels.length === 0) return;
    const step = currentModelStep({
      chatModels,
      all: models ?? [],
      current,
      stored: readStoredModel(),
      modelParam,
      paramApplied: paramFlag.get(),
    });
    // A composer that leaves the parameter unread has not used it up for the others.
    if (step.applyParam && !ignoreModelParam) paramFlag.set();
    if (step.next === null || step.next === current) return;
    if (step.store) storeModel(step.next);
    // The rule settles the model from the lists; the page hears of each settled id.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCurrent(step.next);
    callbacks.current.onModelChange?.(step.next);
  }, [chatModels, models, current, modelParam, paramFlag, ignoreModelParam]);

  const allowedDepths = useMemo(() => allowedDepthsOf(quota), [quota]);
  useEffect(() => {
    const next = clampedDepth(depth, allowedDepths);
    if (next === null) return;
    storeDepth(next);
    // A depth the plan no longer allows falls back to the first allowed one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDepth(next);
    callbacks.current.onDepthChange?.(next);
  }, [depth, allowedDepths]);

  const pickModel = (id: string) => {
    if (id !== current && !input.silentPick) {
      track('model_switched', { ...(chatId ? { chat: chatId } : {}), modelFrom: current ?? '', model: id });
    }
    setCurrent(id);
    storeModel(id);
    input.onModelChange?.(id);
  };
  const pickDepth = (next: ModelDepth) => {
    setDepth(next);
    storeDepth(next);
    input.onDepthChange?.(next);
  };

  const currentModel = current ? models?.find((model) => model.id === current) : undefined;
  return { chatModels, currentModelId: current, currentModel, depth, allowedDepths, pickModel, pickDepth };
}
