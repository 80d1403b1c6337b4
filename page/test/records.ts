// Test helper: builders of the records many screens read, complete and typed, with a test's own fields
// laid over them, so a test names only what it is about.
import type { ModelInfo, QuotaInfo } from '../chat/lib/chat-records';
import type { Plan } from '../core/api';
import { PlanTier, ProviderKind } from '../core/lib/enums';
import type { SessionUser } from '../core/session/session-user';

/** A signed-in member without staff roles. */
export function sessionUser(fields: Partial<SessionUser> = {}): SessionUser {
  return { id: 'u1', email: 'ann@example.com', displayName: null, avatarUrl: null, isGuest: false, ...fields };
}

/** A public plan named after its code ("lite" is called "Lite"). */
export function planRecord(code: string, tier: PlanTier, priceRubPerMonth: number, fields: Partial<Plan> = {}): Plan {
  return {
    id: code,
    code,
    name: code.charAt(0).toUpperCase() + code.slice(1),
    tier,
    priceRubPerMonth,
    dailyTokens: 0,
    monthlyTokens: null,
    maxAccumulation: null,
    resetMode: 0,
    isActive: true,
    isGuestPlan: false,
    isDefaultForRegistered: false,
    allowsPremiumModels: true,
    ...fields,
  };
}

/** An active chat model open to every tier, with reasoning and web search. */
export function modelRecord(id: string, fields: Partial<ModelInfo> = {}): ModelInfo {
  return {
    id,
    modelKey: id,
    provider: ProviderKind.OpenAi,
    displayName: id,
    isActive: true,
    isBase: false,
    minPlanTier: PlanTier.Guest,
    sortOrder: 0,
    tokenMultiplier: 1,
    supportsReasoning: true,
    supportsWebSearch: true,
    supportsImageGeneration: false,
    supportsVideoGeneration: false,
    ...fields,
  };
}

/** A free member's allowance with tokens left today. */
export function quotaRecord(fields: Partial<QuotaInfo> = {}): QuotaInfo {
  return {
    tier: PlanTier.Free,
    planCode: 'free',
    available: 1000,
    packExpiresAt: null,
    dailyTokens: 1000,
    dayUsed: 0,
    monthlyTokens: 0,
    monthlyUsed: 0,
    cycleEndAt: null,
    guestFreeImages: 0,
    isTester: false,
    showTokenUsage: false,
    ...fields,
  };
}
