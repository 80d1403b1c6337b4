import type { LeaderboardEntry } from '../api/partner-records';

/** The own place, the place directly above it and the bar scale of a leaderboard answer. */
export interface LeaderboardView {
  own: LeaderboardEntry | undefined;
  next: LeaderboardEntry | undefined;
  /** The largest earnings, at least 1 so empty lists and all-zero lists draw empty bars. */
  scale: number;
  /** Rubles to the place above, on the raw amounts; undefined without an own and a next entry. */
  gap: number | undefined;
}

export function leaderboardView(entries: readonly LeaderboardEntry[]): LeaderboardView {
  const own = entries.find((entry) => entry.you);
  const next = own ? entries.find((entry) => entry.place === own.place - 1) : undefined;
  const scale = Math.max(1, ...entries.map((entry) => entry.earnedRub));
  return { own, next, scale, gap: own && next ? next.earnedRub - own.earnedRub : undefined };
}

/** The badge look of a place: brand for the podium, a stronger neutral for the own place below it. */
export function badgeTone(entry: LeaderboardEntry): 'brand' | 'own' | 'neutral' {
  if (entry.place >= 1 && entry.place <= 3) return 'brand';
  return entry.you ? 'own' : 'neutral';
}
