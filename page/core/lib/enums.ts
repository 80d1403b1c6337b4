// The closed sets of values that travel between the page and the server. Numbers travel as plain JSON
// numbers and roles as texts; nothing here checks a server value against its set.

/** The family of an outside model provider. */
export const ProviderKind = {
  OpenAi: 1,
  Anthropic: 2,
  Gemini: 3,
  Grok: 4,
  OpenRouter: 5,
} as const;
/** A `ProviderKind` value. */
export type ProviderKind = (typeof ProviderKind)[keyof typeof ProviderKind];

/** The author of a stored chat message. */
export const MessageRole = {
  System: 0,
  User: 1,
  Assistant: 2,
  Tool: 3,
} as const;
/** A `MessageRole` value. */
export type MessageRole = (typeof MessageRole)[keyof typeof MessageRole];

/** The depth of reasoning a chat request asks for; users choose among Fast, Smart and Pro. */
export const ModelDepth = {
  None: 0,
  Fast: 1,
  Smart: 2,
  Pro: 3,
} as const;
/** A `ModelDepth` value. */
export type ModelDepth = (typeof ModelDepth)[keyof typeof ModelDepth];

/** The life state of a chat. */
export const ChatStatus = {
  Active: 0,
  Archived: 1,
  Deleted: 2,
} as const;
/** A `ChatStatus` value. */
export type ChatStatus = (typeof ChatStatus)[keyof typeof ChatStatus];

/** The processing state of a file uploaded to a project. */
export const ProjectFileStatus = {
  Pending: 0,
  Processing: 1,
  Ready: 2,
  Failed: 3,
} as const;
/** A `ProjectFileStatus` value. */
export type ProjectFileStatus = (typeof ProjectFileStatus)[keyof typeof ProjectFileStatus];

/** The user's reaction to an answer; `None` also withdraws one. */
export const Reaction = {
  None: 0,
  Like: 1,
  Dislike: 2,
} as const;
/** A `Reaction` value. */
export type Reaction = (typeof Reaction)[keyof typeof Reaction];

/** The tier of a plan; ordered, so a higher number always means a larger plan. */
export const PlanTier = {
  Guest: 0,
  Free: 1,
  Lite: 2,
  Core: 3,
  Max: 4,
} as const;
/** A `PlanTier` value. */
export type PlanTier = (typeof PlanTier)[keyof typeof PlanTier];

/** The state of one transaction in the payment history. */
export const PaymentStatus = {
  Paid: 0,
  Declined: 1,
  Pending: 2,
} as const;
/** A `PaymentStatus` value. */
export type PaymentStatus = (typeof PaymentStatus)[keyof typeof PaymentStatus];

/** A staff role, as the text the server sends; compared exactly, case included. */
export const Role = {
  Admin: 'Admin',
  Blogger: 'Blogger',
} as const;
/** A `Role` value. */
export type Role = (typeof Role)[keyof typeof Role];

/** The occupations a user can pick in the settings, in the order the screen lists them. */
export const OCCUPATIONS = [
  'productManagement',
  'engineer',
  'hr',
  'finance',
  'marketing',
  'sales',
  'research',
  'math',
  'design',
  'legal',
  'student',
  'science',
  'programming',
  'other',
] as const;
/** One of `OCCUPATIONS`. */
export type Occupation = (typeof OCCUPATIONS)[number];

/** True when a tier is present and is Lite or higher; a tier of 0 is present and not paid. */
export function isPaidTier(tier: PlanTier | null | undefined): boolean {
  return tier !== null && tier !== undefined && tier >= PlanTier.Lite;
}

/** True only for a text equal to one of the occupation keys. */
export function isOccupation(value: unknown): value is Occupation {
  return typeof value === 'string' && (OCCUPATIONS as readonly string[]).includes(value);
}
