/*
 * Gives each studio aspect, "auto" included, its icon; the `Record` type makes an aspect without
 * one fail type checking.
 */
import type { Icon } from '../../icons';
import {
  Aspect16x9Icon,
  Aspect1x1Icon,
  Aspect3x4Icon,
  Aspect4x3Icon,
  Aspect9x16Icon,
  AspectAutoIcon,
} from '../../icons';
import type { StudioAspect } from '../lib/prompt-flags';

export const aspectIcons: Record<StudioAspect, Icon> = {
  auto: AspectAutoIcon,
  '1:1': Aspect1x1Icon,
  '16:9': Aspect16x9Icon,
  '9:16': Aspect9x16Icon,
  '4:3': Aspect4x3Icon,
  '3:4': Aspect3x4Icon,
};
