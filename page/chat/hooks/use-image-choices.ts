// The composer's picture options: quality, count and the aesthetic values with their chips, also as
// set by prompt flags typed into the text.
import { useState } from 'react';
import type { ImageFormatKey } from '../lib/chat-records';
import {
  AESTHETIC_DEFAULTS,
  applyPromptFlags,
  QUALITY_LEVELS,
  qualityKeyOf,
  type AestheticValues,
  type QualityKey,
  type QualityLevel,
} from '../lib/image-options';

/** What the page hears of the picture options. */
export interface ImageChoicesInput {
  initialQuality?: QualityLevel;
  initialCount?: number;
  onFormatChange?: (format: ImageFormatKey) => void;
  onQualityChange?: (quality: QualityLevel) => void;
  onCountChange?: (count: number, explicit: boolean) => void;
}

/** The picture options' state and their changes. */
export interface ImageChoices {
  qualityKey: QualityKey;
  qualityChip: boolean;
  imageCount: number;
  aesthetic: AestheticValues;
  stylizationChip: boolean;
  chooseQuality: (key: QualityKey) => void;
  openQuality: () => void;
  clearQuality: () => void;
  pickCount: (count: number) => void;
  setAestheticValue: (key: keyof AestheticValues, value: number) => void;
  setStylizationChip: (shown: boolean) => void;
  readFlags: (text: string) => void;
}

/** Quality, count and aesthetic choices of one composer. */
export function useImageChoices(input: ImageChoicesInput): ImageChoices {
  const { initialQuality, initialCount, onFormatChange, onQualityChange, onCountChange } = input;
  const [qualityKey, setQualityKey] = useState<QualityKey>(() => qualityKeyOf(initialQuality));
  const [qualityChip, setQualityChip] = useState(initialQuality !== undefined && initialQuality !== 'low');
  const [imageCount, setImageCount] = useState(initialCount ?? 1);
  const [aesthetic, setAesthetic] = useState<AestheticValues>(() => ({ ...AESTHETIC_DEFAULTS }));
  const [stylizationChip, setStylizationChip] = useState(false);

  const chooseQuality = (key: QualityKey) => {
    setQualityKey(key);
    setQualityChip(true);
    onQualityChange?.(QUALITY_LEVELS[key]);
  };
  // The flags only set options: deleting one from the text leaves its chip and value as they are.
  const readFlags = (value: string) => {
    const changes = applyPromptFlags(value);
    if (changes.format) onFormatChange?.(changes.format);
    if (changes.stylization !== undefined || changes.creativity !== undefined || changes.variety !== undefined) {
      setAesthetic((current) => ({
        stylization: changes.stylization ?? current.stylization,
        creativity: changes.creativity ?? current.creativity,
        variety: changes.variety ?? current.variety,
      }));
    }
    if (changes.stylization !== undefined) setStylizationChip(true);
    if (changes.quality) chooseQuality(changes.quality);
  };

  return {
    qualityKey,
    qualityChip,
    imageCount,
    aesthetic,
    stylizationChip,
    chooseQuality,
    openQuality: () => setQualityChip(true),
    clearQuality: () => {
      setQualityKey('sketch');
      setQualityChip(false);
      onQualityChange?.('low');
    },
    pickCount: (count) => {
      setImageCount(count);
      onCountChange?.(count, true);
    },
    setAestheticValue: (key, value) => setAesthetic((current) => ({ ...current, [key]: value })),
    setStylizationChip,
    readFlags,
  };
}
