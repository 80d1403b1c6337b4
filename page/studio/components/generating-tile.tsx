/*
 * Shows the placeholder of an image being made, as a small loader or as a full tile with the
 * seconds passed.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from '../../core/i18n';
import { ColouredLoader, LOADER_COLOURED_SRC } from './coloured-loader';
import './studio.css';

function secondsSince(start: number | null): number {
  // No start yet counts as 0, and so does a start ahead of the local clock; 2999 ms still reads as
  // 2.
  return start === null ? 0 : Math.max(0, Math.floor((Date.now() - start) / 1000));
}

export function GeneratingTile(props: { compact: boolean; startTime: number | null }): ReactElement {
  const { t } = useTranslation('images');
  // The count is never read: changing it forces a render, which computes the seconds afresh from
  // startTime, so late ticks add no drift.
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    // Stops the timer on unmount and before a new startTime sets up another.
    return () => clearInterval(timer);
  }, [props.startTime]);
  const seconds = secondsSince(props.startTime);
  if (props.compact) {
    return (
      <div className="k-studio-tile k-studio-tile--generating is-compact" data-ui="generating-tile">
        <img src={LOADER_COLOURED_SRC} width={24} height={24} alt="" aria-hidden="true" draggable={false} />
      </div>
    );
  }
  return (
    <div className="k-studio-tile k-studio-tile--generating" data-ui="generating-tile">
      <span className="k-studio-tile__timer">
        {t('card.generating')} · {seconds} s
      </span>
      <ColouredLoader />
    </div>
  );
}
