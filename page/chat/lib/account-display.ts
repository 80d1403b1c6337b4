// What the account card and the rail show of the user: the profile first, the session user after it.
import type { UserProfile } from '../../core/api';
import { PlanTier } from '../../core/lib';
import type { SessionUser } from '../../core/session';

/** The plan names under the user's name; the same in every language. */
export const sidebarPlanLabels: Record<PlanTier, string> = {
  [PlanTier.Guest]: 'Гость',
  [PlanTier.Free]: 'Free',
  [PlanTier.Lite]: 'Lite',
  [PlanTier.Core]: 'Core',
  [PlanTier.Max]: 'Max',
};

/** The account card's values. */
export interface AccountDisplay {
  avatarUrl: string | undefined;
  email: string;
  name: string;
  /** Empty while the profile has no plan (loading, failed, or none). */
  planLabel: string;
  tier: PlanTier | undefined;
}

const given = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The shown avatar, e-mail, name and plan label of a signed-in user. */
export function accountDisplay(profile: UserProfile | undefined, user: SessionUser | null): AccountDisplay {
  const email = given(profile?.email) ?? given(user?.email) ?? '';
  const at = email.indexOf('@');
  const name = given(profile?.displayName) ?? given(user?.displayName) ?? (at >= 0 ? email.slice(0, at) : email);
  const plan = profile?.plan ?? null;
  const label = plan ? (sidebarPlanLabels as Partial<Record<number, string>>)[plan.tier] : undefined;
  return {
    avatarUrl: given(profile?.avatarUrl) ?? given(user?.avatarUrl),
    email,
    name,
    planLabel: plan ? (label ?? plan.name) : '',
    tier: plan?.tier,
  };
}
