import { ArrowUpRightIcon } from '../../../icons';
import './chat-cards.css';

/** Props of `ChatGateCard`. */
export interface ChatGateCardProps {
  title: string;
  subtitle: string;
  cta: string;
  onCta: () => void;
  /** The `data-ui` mark of the card. */
  ui?: string;
}

/** The chat's card look: title and subtitle, and a dark button on the right. */
export function ChatGateCard({ title, subtitle, cta, onCta, ui }: ChatGateCardProps) {
  return (
    <div className="k-chat-card" data-ui={ui}>
      <div className="k-chat-card__texts">
        <p className="k-chat-card__title">{title}</p>
        <p className="k-chat-card__subtitle">{subtitle}</p>
      </div>
      <button type="button" className="k-chat-card__cta" onClick={onCta}>
        {cta}
        <ArrowUpRightIcon width={20} height={20} aria-hidden="true" />
      </button>
    </div>
  );
}
