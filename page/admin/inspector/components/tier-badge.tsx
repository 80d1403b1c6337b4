import { tierBadgeStyle } from '../lib/chat-list-format';
import './inspector.css';

/** A small pill with the tier's coloured dot and label. */
export function TierBadge({ tier }: { tier: number }) {
  const style = tierBadgeStyle(tier);
  return (
    <span className="k-inspector-tier">
      <span className="k-inspector-tier__dot" style={{ background: style.color }} aria-hidden="true" />
      {style.label}
    </span>
  );
}
