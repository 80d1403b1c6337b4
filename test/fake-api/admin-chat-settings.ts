// The chat-side settings records of the admin area (router, decision layer, modes, agent, images,
// video) and the start-screen prompt chips. Every PUT checks the members the screens always send and
// their types, as the real server refuses a malformed record; the layer's key is kept but never answered.
import type { FakeApiState, FakeRoute } from './types';

/** A stored prompt chip. */
export interface FakePromptSuggestion {
  id: string;
  label: string;
  iconKey: string;
  hiddenPrompt: string;
  depth: number;
  /**
   * Null, or a whole number from 1 to 5 when it comes in through the endpoints.
   */
  provider: number | null;
  kind: string;
  isActive: boolean;
  sortOrder: number;
}

/** The settings records as the server keeps them (the layer's key in the clear, never answered). */
export interface FakeChatSettingsState {
  /** Also carries the server's retired members, which every write keeps. */
  router: Record<string, unknown>;
  /**
   * apiKey is null when no key is stored. The handlers change this object in place, so a write
   * that carries no key leaves the stored one alone.
   */
  qelto: { engine: string; drawThreshold: number; webThreshold: number; apiKey: string | null };
  /**
   * This record and the three below are replaced whole by a PUT, so a member missing from the
   * matching shape table is gone after the first write.
   */
  modes: Record<string, unknown>;
  agent: Record<string, unknown>;
  images: Record<string, unknown>;
  video: Record<string, unknown>;
  promptSuggestions: FakePromptSuggestion[];
}

/**
 * Builds new objects on each call. The handlers push to, splice and assign into this state, so a
 * shared constant would carry one server's edits over to the next.
 */
export function defaultChatSettings(): FakeChatSettingsState {
  return {
    router: {
      enabled: true,
      classifierModelId: null,
      clarifyEnabled: true,
      clarifyCooldownMessages: 10,
      searchContextSize: null,
      allowModelSwap: false,
      respectExplicitModel: true,
      complexityThreshold: 0.6,
    },
    qelto: { engine: 'shadow', drawThreshold: 0.7, webThreshold: 0.5, apiKey: 'qk-stored-key-4821' },
    modes: {
      webSearchTokenSurcharge: 1500,
      researchCollectorModelId: null,
      showTokenUsage: false,
      clarifyEnabled: true,
      profileMemoryEnabled: true,
      chatSummaryEnabled: true,
      chatSummaryThresholdTokens: 12000,
      assistantPersona: null,
      codeExecutionTokenSurchargeOpenAi: 30000,
      codeExecutionTokenSurchargeAnthropic: 5000,
      codeExecutionContainerCostUsdOpenAi: 0.03,
      codeExecutionContainerCostUsdAnthropic: 0.0042,
    },
    agent: {
      enabled: true,
      testersOnly: true,
      inChat: false,
      maxSteps: 16,
      maxTurnTokens: 400000,
      awaitTimeoutMinutes: 30,
    },
    images: {
      styleEnabled: true,
      styleModelId: null,
      batchEnabled: true,
      batchConcurrency: 6,
      sketchChargePerImage: 300,
      sketchModelKey: 'gpt-image-1',
      partialFrames: 3,
      previewCount: 1,
      previewModelKey: 'gpt-image-1',
      freeDailyLimit: 3,
      productCardPromptSuffix: 'Белый фон, товар по центру, мягкие тени.',
      videoCoverPromptSuffix: '',
    },
    video: { enabled: true, tokensPerUsd: 100000, pollBatch: 10 },
    promptSuggestions: [
      chip('ps-1', 'Придумать идею', 'lamp', 1, 1, 'text', 0),
      chip('ps-2', 'Перевести текст', 'translate', 1, null, 'text', 10),
      chip('ps-3', 'Написать код', 'code', 2, 2, 'text', 20),
      chip('ps-4', 'Нарисовать картинку', 'image', 1, 1, 'image', 30),
    ],
  };
}

function chip(
  id: string,
  label: string,
  iconKey: string,
  depth: number,
  provider: number | null,
  kind: string,
  sortOrder: number,
): FakePromptSuggestion {
  return { id, label, iconKey, hiddenPrompt: '', depth, provider, kind, isActive: true, sortOrder };
}

type Check = (value: unknown) => boolean;
const bool: Check = (value) => typeof value === 'boolean';
const text: Check = (value) => typeof value === 'string';
const textOrNull: Check = (value) => value === null || typeof value === 'string';
/**
 * Both bounds are inclusive and nothing is converted: whole(1, 32) accepts 1 and 32 but refuses 0,
 * 33, 2.5 and '8'. Without a max the limit is the largest integer a number holds exactly.
 */
const whole =
  (min: number, max = Number.MAX_SAFE_INTEGER): Check =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
/**
 * Fractions pass, as the container costs need (0.0042). The finite test matters even for JSON,
 * where 1e999 parses to Infinity.
 */
const amount: Check = (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
/**
 * A share above 0 and up to 1: 0 is refused, 1 is accepted.
 */
const unit: Check = (value) => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 1;
const suffix: Check = (value) => typeof value === 'string' && value.length <= 12000;
/**
 * includes compares without conversion, so case and type must match exactly: 'text' passes a check
 * for 'text', 'Text' does not.
 */
const oneOf =
  (...values: unknown[]): Check =>
  (value) =>
    values.includes(value);

/**
 * Covers just the members a write must carry. The stored record also holds allowModelSwap,
 * respectExplicitModel and complexityThreshold, which are neither required nor checked and survive
 * because the router's PUT merges instead of replacing.
 */
const ROUTER: Record<string, Check> = {
  enabled: bool,
  classifierModelId: textOrNull,
  clarifyEnabled: bool,
  clarifyCooldownMessages: whole(0),
  searchContextSize: (value) => value === null || oneOf('', 'low', 'medium', 'high')(value),
};
/**
 * apiKey is left out on purpose: problemOf would make it required and pick would overwrite the
 * stored key with undefined. The PUT handler checks it separately.
 */
const QELTO: Record<string, Check> = {
  engine: oneOf('legacy', 'shadow', 'qelto'),
  drawThreshold: unit,
  webThreshold: unit,
};
/**
 * For the whole-record settings a shape is both the check and the list of what is stored. A member
 * added to the defaults has to be added here too, or the next PUT drops it.
 */
const MODES: Record<string, Check> = {
  webSearchTokenSurcharge: whole(0),
  researchCollectorModelId: textOrNull,
  showTokenUsage: bool,
  clarifyEnabled: bool,
  profileMemoryEnabled: bool,
  chatSummaryEnabled: bool,
  chatSummaryThresholdTokens: whole(0),
  assistantPersona: textOrNull,
  codeExecutionTokenSurchargeOpenAi: whole(0),
  codeExecutionTokenSurchargeAnthropic: whole(0),
  codeExecutionContainerCostUsdOpenAi: amount,
  codeExecutionContainerCostUsdAnthropic: amount,
};
const AGENT: Record<string, Check> = {
  enabled: bool,
  testersOnly: bool,
  inChat: bool,
  maxSteps: whole(1, 50),
  maxTurnTokens: whole(0, 5_000_000),
  awaitTimeoutMinutes: whole(1, 1440),
};
const IMAGES: Record<string, Check> = {
  styleEnabled: bool,
  styleModelId: textOrNull,
  batchEnabled: bool,
  batchConcurrency: whole(1, 16),
  sketchChargePerImage: whole(0),
  sketchModelKey: text,
  partialFrames: whole(0, 3),
  previewCount: whole(0, 4),
  previewModelKey: text,
  freeDailyLimit: whole(0, 50),
  productCardPromptSuffix: suffix,
  videoCoverPromptSuffix: suffix,
};
const VIDEO: Record<string, Check> = { enabled: bool, tokensPerUsd: whole(1), pollBatch: whole(1, 32) };
/**
 * There is no id here, so an id sent in a body is ignored: a POST assigns its own and a PUT keeps
 * the one the chip has.
 */
const CHIP: Record<string, Check> = {
  // The trim serves the test alone; the label is stored with the spaces it was sent with.
  label: (value) => typeof value === 'string' && value.trim() !== '',
  iconKey: text,
  hiddenPrompt: text,
  depth: whole(0),
  provider: (value) => value === null || whole(1, 5)(value),
  kind: oneOf('text', 'image'),
  isActive: bool,
  // Looser than whole: negative and fractional positions are accepted, so a chip can be put
  // between 10 and 20 or before 0.
  sortOrder: (value) => typeof value === 'number' && Number.isFinite(value),
};

const invalid = (message: string) => ({ status: 400, body: { error: 'invalid_body', message } });
const notFound = () => ({ status: 404, body: { error: 'not_found', message: 'Подсказка не найдена' } });

/**
 * typeof answers 'object' for null and for arrays as well, so both are ruled out by hand before
 * members are read.
 */
function objectBody(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

// The first member that is missing or of the wrong type, or null when the body holds every one.
function problemOf(body: Record<string, unknown>, shape: Record<string, Check>): string | null {
  // Stops at the first problem in the order of the shape, so the message depends on how the table
  // is written. Members the shape does not know are passed over without a complaint.
  for (const [field, check] of Object.entries(shape)) {
    // Tested apart from the value so that an explicit null still reaches its check:
    // classifierModelId: null is valid, while a body without classifierModelId is refused.
    if (!(field in body)) return `${field} is required`;
    if (!check(body[field])) return `${field} has a wrong type or value`;
  }
  return null;
}

/**
 * Call it after problemOf has passed; a member missing from the body would otherwise be stored as
 * undefined. Unknown members of the body are left behind here.
 */
function pick(body: Record<string, unknown>, shape: Record<string, Check>): Record<string, unknown> {
  return Object.fromEntries(Object.keys(shape).map((field) => [field, body[field]]));
}

// A new chip's members, or the first problem of the body.
function chipOf(body: Record<string, unknown>): Omit<FakePromptSuggestion, 'id'> | string {
  // A string result is the problem text and an object is the accepted chip, which is why the POST
  // handler tells them apart with typeof.
  const problem = problemOf(body, CHIP);
  if (problem) return problem;
  const { label, iconKey, hiddenPrompt, depth, provider, kind, isActive, sortOrder } = body;
  // The checks above hold every member's value; these say the same to the types.
  if (
    typeof label !== 'string' ||
    typeof iconKey !== 'string' ||
    typeof hiddenPrompt !== 'string' ||
    typeof depth !== 'number' ||
    (provider !== null && typeof provider !== 'number') ||
    typeof kind !== 'string' ||
    typeof isActive !== 'boolean' ||
    typeof sortOrder !== 'number'
  ) {
    return 'a member has a wrong type';
  }
  return { label, iconKey, hiddenPrompt, depth, provider, kind, isActive, sortOrder };
}

/**
 * Replaces the key with a flag and a mask, so the stored 'qk-stored-key-4821' is answered as
 * 'qk-…4821'. The members are listed one by one; spreading the record would put the key itself in
 * the answer.
 */
function qeltoView(state: FakeApiState) {
  const { engine, drawThreshold, webThreshold, apiKey } = state.chatSettings.qelto;
  return {
    engine,
    drawThreshold,
    webThreshold,
    apiKeySet: apiKey !== null,
    apiKeyMasked: apiKey === null ? '' : `${apiKey.slice(0, 3)}…${apiKey.slice(-4)}`,
  };
}

/**
 * The settings whose GET answers the stored record as it is. The router and qelto are excluded
 * because one merges on write and the other hides a member.
 */
type Record_ = 'modes' | 'agent' | 'images' | 'video';

// A whole-record setting: GET answers it, PUT replaces exactly the members of its shape.
function wholeRecord(path: string, name: Record_, shape: Record<string, Check>): FakeRoute[] {
  return [
    { method: 'GET', path, handle: (_request, state) => ({ body: state.chatSettings[name] }) },
    {
      method: 'PUT',
      path,
      handle: (request, state) => {
        const body = objectBody(request.json());
        if (!body) return invalid('The body must be an object');
        const problem = problemOf(body, shape);
        if (problem) return invalid(problem);
        // Reached after every check has passed, so a refused body changes nothing. The record
        // becomes a new object holding the members of the shape and no others.
        state.chatSettings[name] = pick(body, shape);
        return { status: 204 };
      },
    },
  ];
}

/** The chat settings and prompt chip endpoints; the admin gate runs before any of them. */
export const adminChatSettingsRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/admin/settings/router',
    handle: (_request, state) => ({ body: state.chatSettings.router }),
  },
  {
    method: 'PUT',
    path: '/api/admin/settings/router',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('The body must be an object');
      const problem = problemOf(body, ROUTER);
      if (problem) return invalid(problem);
      // Retired members the body leaves out stay as they are; those it carries are stored as sent.
      state.chatSettings.router = { ...state.chatSettings.router, ...body };
      return { status: 204 };
    },
  },
  { method: 'GET', path: '/api/admin/settings/qelto', handle: (_request, state) => ({ body: qeltoView(state) }) },
  {
    method: 'PUT',
    path: '/api/admin/settings/qelto',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('The body must be an object');
      const problem = problemOf(body, QELTO);
      if (problem) return invalid(problem);
      // Leaving apiKey out means "keep the stored key". A null, blank or non-text one is refused,
      // so this endpoint can set or replace a key but not clear it. The test stands before the
      // first assignment, so a bad key does not leave new thresholds behind.
      if ('apiKey' in body && (typeof body.apiKey !== 'string' || body.apiKey.trim() === '')) {
        return invalid('apiKey must be a non-empty text');
      }
      const qelto = state.chatSettings.qelto;
      // Assigns into the existing object instead of replacing it, which is what keeps apiKey when
      // the body has none.
      Object.assign(qelto, pick(body, QELTO));
      if (typeof body.apiKey === 'string') qelto.apiKey = body.apiKey;
      return { status: 204 };
    },
  },
  ...wholeRecord('/api/admin/settings/modes', 'modes', MODES),
  ...wholeRecord('/api/admin/settings/agent', 'agent', AGENT),
  ...wholeRecord('/api/admin/settings/images', 'images', IMAGES),
  ...wholeRecord('/api/admin/settings/video', 'video', VIDEO),
  {
    method: 'GET',
    path: '/api/admin/prompt-suggestions',
    // Answers the chips in stored order, with new ones at the end; sortOrder is not applied here.
    handle: (_request, state) => ({ body: state.chatSettings.promptSuggestions }),
  },
  {
    method: 'POST',
    path: '/api/admin/prompt-suggestions',
    handle: (request, state) => {
      const body = objectBody(request.json());
      if (!body) return invalid('The body must be an object');
      const chip = chipOf(body);
      if (typeof chip === 'string') return invalid(chip);
      const list = state.chatSettings.promptSuggestions;
      // One above the highest number in use: ps-1 to ps-4 give ps-5, and an empty list gives ps-1.
      // An id without a number after its first three characters counts as 0, since NaN would spoil
      // the maximum. Counting the list's length instead could repeat an id after a deletion.
      const id = `ps-${list.reduce((top, item) => Math.max(top, Number(item.id.slice(3)) || 0), 0) + 1}`;
      const created: FakePromptSuggestion = { id, ...chip };
      list.push(created);
      return { status: 201, body: created };
    },
  },
  {
    method: 'PUT',
    path: '/api/admin/prompt-suggestions/:id',
    handle: (request, state) => {
      const entry = state.chatSettings.promptSuggestions.find((item) => item.id === request.params.id);
      // The id is looked up before the body is read, so an unknown chip answers 404 even when the
      // body is malformed too.
      if (!entry) return notFound();
      const body = objectBody(request.json());
      if (!body) return invalid('The body must be an object');
      const problem = problemOf(body, CHIP);
      if (problem) return invalid(problem);
      // Changes the stored entry in place, so it keeps its id and its position in the list.
      Object.assign(entry, pick(body, CHIP));
      return { body: entry };
    },
  },
  {
    method: 'DELETE',
    path: '/api/admin/prompt-suggestions/:id',
    handle: (request, state) => {
      const list = state.chatSettings.promptSuggestions;
      const at = list.findIndex((item) => item.id === request.params.id);
      // Needed before the splice: findIndex gives -1 for an unknown id, and splice(-1, 1) would
      // remove the last chip.
      if (at < 0) return notFound();
      list.splice(at, 1);
      return { status: 204 };
    },
  },
];
