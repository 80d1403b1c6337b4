import { HoverTooltip } from '../../../ui/hover-tooltip';

import { formatDateShort, formatTokensCompact } from '../lib/user-format';
import { type LimitDay } from '../api/users-records';
import './users.css';

/** The tooltip text of one day of the strip; the share is not capped, the fill is. */
export function limitDayText(day: LimitDay): string {
  if (day.future) return `Лимит дня ${formatTokensCompact(day.limit)}`;
  const share = day.limit > 0 ? Math.round((day.used / day.limit) * 100) : 0;
  return `Использовано ${formatTokensCompact(day.used)} из ${formatTokensCompact(day.limit)} · ${share}%`;
}

/** The filled share of a day's cell, in per cent: up to 100, none without a limit. */
export function limitDayFill(day: LimitDay): number {
  return day.limit > 0 ? Math.min(100, (day.used / day.limit) * 100) : 0;
}

/** Props of `DailyLimitStrip`. */
export interface DailyLimitStripProps {
  days: readonly LimitDay[];
}

/** One small cell per day of the daily token limit, filled by the share used; a table draws many, so the hints wait for the pointer. */
export function DailyLimitStrip({ days }: DailyLimitStripProps) {
  return (
    <span className="k-users-strip">
      {days.map((day) => (
        <HoverTooltip key={day.date} width={190} title={formatDateShort(day.date)} label={limitDayText(day)} deferred>
          <span className={day.future ? 'k-users-strip__day k-users-strip__day--future' : 'k-users-strip__day'}>
            <span className="k-users-strip__fill" style={{ width: `${limitDayFill(day)}%` }} />
          </span>
        </HoverTooltip>
      ))}
    </span>
  );
}
