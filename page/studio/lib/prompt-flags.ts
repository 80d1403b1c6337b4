// The aspect tables and the reading of "--ar", "--hd", "--sd", "--stylize", "--weird" and "--variety" in a prompt.
import type { ImageResolution } from './studio-records';

export const STUDIO_ASPECTS = ['auto', '1:1', '16:9', '9:16', '4:3', '3:4'] as const;
export type StudioAspect = (typeof STUDIO_ASPECTS)[number];

/** Format key of each aspect, the tail of its `formats.<key>` title. */
export const aspectToFormat = {
  auto: 'auto',
  '1:1': 'square',
  '16:9': 'wide',
  '9:16': 'stories',
  '4:3': 'landscape',
  '3:4': 'portrait',
} as const satisfies Record<StudioAspect, string>;

export function isStudioAspect(value: string): value is StudioAspect {
  return (STUDIO_ASPECTS as readonly string[]).includes(value);
}

export interface PromptFlags {
  cleanPrompt: string;
  aspect?: StudioAspect;
  resolution?: ImageResolution;
  stylize?: number;
  weird?: number;
  variety?: number;
}

const ASPECT_FLAG = /--ar\s+(\d{1,2}:\d{1,2})/gi;
const HD_FLAG = /--hd\b/gi;
const SD_FLAG = /--sd\b/gi;
const NUMBER_FLAGS = [
  ['stylize', /--stylize\s+(\d{1,4})/i],
  ['weird', /--weird\s+(\d{1,4})/i],
  ['variety', /--variety\s+(\d{1,3})/i],
] as const;
const ANY_NUMBER_FLAG = /--(?:stylize|weird|variety)\s+\d+/gi;

/** Takes the flags the studio understands out of a prompt; "--sref" and unknown flags stay. */
export function parsePromptFlags(text: string): PromptFlags {
  let work = ` ${text} `;
  const flags: Omit<PromptFlags, 'cleanPrompt'> = {};

  const ratio = new RegExp(ASPECT_FLAG.source, 'i').exec(work)?.[1];
  if (ratio && isStudioAspect(ratio)) flags.aspect = ratio;
  work = work.replace(ASPECT_FLAG, ' ');

  if (new RegExp(HD_FLAG.source, 'i').test(work)) flags.resolution = '2K';
  else if (new RegExp(SD_FLAG.source, 'i').test(work)) flags.resolution = '1K';
  work = work.replace(HD_FLAG, ' ').replace(SD_FLAG, ' ');

  for (const [field, pattern] of NUMBER_FLAGS) {
    const digits = pattern.exec(work)?.[1];
    if (digits !== undefined) flags[field] = Number(digits);
  }
  work = work.replace(ANY_NUMBER_FLAG, ' ');

  return { cleanPrompt: work.replace(/\s+/g, ' ').trim(), ...flags };
}
