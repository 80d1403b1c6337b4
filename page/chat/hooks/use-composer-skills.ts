// The composer's skills: the list in the page's language, choosing one (a mode, image or video
// mode), and dropping modes that a newly chosen model cannot serve.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { track } from '../../core/analytics';
import { toast } from '../../core/stores';
import type { ChatModeKey, ModelInfo } from '../lib/chat-records';
import { modelSupportsMode, SKILLS, type SkillKey } from '../lib/skills';
import { chatOf } from './use-typing-analytics';

/** What choosing a skill changes on the page. */
export interface ComposerSkillsInput {
  draftKey?: string;
  canAnimate: boolean;
  currentModel: ModelInfo | undefined;
  modes: readonly ChatModeKey[];
  imageMode: boolean;
  videoMode: boolean;
  onModesChange?: (modes: ChatModeKey[]) => void;
  onCreateImage?: () => void;
  onClearImageMode?: () => void;
  onCreateVideo?: () => void;
  onClearVideoMode?: () => void;
  closeMenu: () => void;
}

/** The skills offered and the choice of one. */
export function useComposerSkills(input: ComposerSkillsInput) {
  const { draftKey, canAnimate, currentModel, modes, imageMode, videoMode, onModesChange } = input;
  const { t } = useTranslation('chat');
  const skills = useMemo(
    () =>
      SKILLS.filter((skill) => skill.key !== 'animate' || canAnimate).map((skill) => ({
        ...skill,
        label: t(skill.labelKey as 'composer.skillSearchLabel').toLowerCase(),
        desc: t(skill.descKey as 'composer.skillSearchDesc'),
      })),
    [canAnimate, t],
  );
  const labels = useMemo(() => skills.map((skill) => skill.label), [skills]);

  const chooseMode = (mode: ChatModeKey) => {
    input.closeMenu();
    if (!modelSupportsMode(mode, currentModel)) toast.info(t('modeUnsupported'));
    if (imageMode) input.onClearImageMode?.();
    if (videoMode) input.onClearVideoMode?.();
    const active = modes.includes(mode);
    if (!active) track('feature_used', { feature: mode, ...chatOf(draftKey) });
    onModesChange?.(active ? modes.filter((m) => m !== mode) : [mode]);
  };

  const chooseSkill = (key: SkillKey) => {
    if (key === 'image') {
      input.closeMenu();
      if (modes.length > 0) onModesChange?.([]);
      if (videoMode) input.onClearVideoMode?.();
      input.onCreateImage?.();
    } else if (key === 'animate') {
      input.closeMenu();
      if (modes.length > 0) onModesChange?.([]);
      if (imageMode) input.onClearImageMode?.();
      input.onCreateVideo?.();
    } else chooseMode(key);
  };

  // A change of model drops the modes it cannot serve; a mode chosen for the current model stays
  // (its send is blocked and says why).
  const modelSeen = useRef(currentModel?.id);
  useEffect(() => {
    if (!currentModel || modelSeen.current === currentModel.id) return;
    modelSeen.current = currentModel.id;
    if (modes.length === 0) return;
    const kept = modes.filter((mode) => modelSupportsMode(mode, currentModel));
    if (kept.length < modes.length) onModesChange?.(kept);
    // Only the model's change drops modes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentModel]);

  return { skills, labels, chooseSkill };
}
