// Rules of the quick composer that need no React: the file batch check, the format list's
// placement and the mode icon.
import type { MessageAttachment } from './chat-records';

/** Attachments one quick-composer message may carry. */
export const QUICK_MAX_FILES = 10;
/** The largest file the quick composer uploads (20 MiB). */
export const QUICK_MAX_FILE_BYTES = 20971520;
/** The quick composer's file-picker accept list. */
export const QUICK_ACCEPT =
  'image/*,.pdf,.txt,.md,.markdown,.docx,.doc,.rtf,.odt,.xlsx,.xls,.xlsm,.ods,.pptx,.ppt,.odp,.rar,.7z,.csv,.json,.xml,.html,.cs,.js,.ts,.tsx,.py,.java,.go,.rb,.php,.rs,.cpp,.c,.sql,.sh,.css';

// The address's "model" parameter is applied once per page load by a quick composer; the chat
// composer keeps a flag of its own.
let quickParamApplied = false;

/** Whether a quick composer has applied the address's "model" parameter during this page load. */
export const quickModelParamApplied = {
  get: (): boolean => quickParamApplied,
  set: (): void => {
    quickParamApplied = true;
  },
  /** Only tests start a new "page load". */
  reset: (): void => {
    quickParamApplied = false;
  },
};

/** The one answer mode a quick composer holds. */
export type QuickMode = 'search' | 'think' | 'research';

/** A feature behind the paid gate. */
export type UpsellFeature = 'editor' | 'image' | 'search' | 'think' | 'research';

/** Why a file of a batch was refused. */
export type QuickRefusal = { reason: 'limitExceeded' } | { reason: 'tooBig'; name: string };

/** The files of one batch to upload and the refusals, in the order they were met. */
export interface QuickBatchPlan {
  accepted: File[];
  refusals: QuickRefusal[];
}

/**
 * Checks a batch against the room left. Uploads still in flight take room too: otherwise two
 * batches added one after the other could together pass the limit.
 */
export function planQuickBatch(
  files: readonly File[],
  uploaded: readonly MessageAttachment[],
  inFlight: number,
): QuickBatchPlan {
  const accepted: File[] = [];
  const refusals: QuickRefusal[] = [];
  let room = QUICK_MAX_FILES - uploaded.length - inFlight;
  for (const file of files) {
    if (room <= 0) {
      refusals.push({ reason: 'limitExceeded' });
      break;
    }
    if (file.size > QUICK_MAX_FILE_BYTES) {
      refusals.push({ reason: 'tooBig', name: file.name });
      continue;
    }
    accepted.push(file);
    room -= 1;
  }
  return { accepted, refusals };
}

/** Where the format list opens, relative to its button. */
export interface FormatListPlacement {
  direction: 'up' | 'down';
  maxHeight: number;
  /** Offset of the list's left edge from the button's left edge. */
  left: number;
  width: number;
}

/** The closed list's placement before it is first measured. */
export const INITIAL_FORMAT_PLACEMENT: FormatListPlacement = { direction: 'up', maxHeight: 360, left: 0, width: 240 };

const EDGE = 8;
// At the composer's narrow width the list spans the window less its margins.
const NARROW_WINDOW = 640;

/** Places the format list from its button's box in a window of the given size. */
export function formatListPlacement(
  button: { top: number; bottom: number; left: number },
  windowWidth: number,
  windowHeight: number,
): FormatListPlacement {
  const above = button.top - EDGE;
  const below = windowHeight - button.bottom - EDGE;
  const direction = below >= above ? 'down' : 'up';
  const width = windowWidth <= NARROW_WINDOW ? windowWidth - 2 * EDGE : 240;
  const leftEdge = Math.min(Math.max(button.left, EDGE), windowWidth - EDGE - width);
  const space = direction === 'down' ? below : above;
  return {
    direction,
    maxHeight: Math.min(360, Math.max(160, space)),
    left: Math.round(leftEdge - button.left),
    width,
  };
}

/** The text after choosing a style idea: its prompt alone, or appended after ", ". */
export function withIdeaPrompt(text: string, prompt: string): string {
  return text.trim() === '' ? prompt : `${text}, ${prompt}`;
}
