import type { PartnerLink } from '../api/partner-records';
import { buildReferralUrl } from './partner-format';

/** One address the partner may pick in the card. */
export interface LinkChoice {
  id: string;
  name: string;
  url: string;
}

/** The main link first, then every link that is not paused, in the list's order. */
export function linkChoices(mainName: string, code: string, links: readonly PartnerLink[] | undefined): LinkChoice[] {
  const active = (links ?? []).filter((link) => !link.paused);
  return [
    { id: 'main', name: mainName, url: buildReferralUrl(code) },
    ...active.map((link) => ({ id: link.id, name: link.name, url: link.url })),
  ];
}
