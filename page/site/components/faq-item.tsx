/*
 * Renders one question that opens and closes its answer; the open state belongs to the parent,
 * which gets each click through the callback.
 */
import { useId } from 'react';
import { ChevronSmallIcon } from '../../icons';
import type { FaqEntry } from '../lib/faq';
import './info-pages.css';

/** One question card: the question as a full-width button, the answer under it while open. */
export function FaqItem({ item, open, onToggle }: { item: FaqEntry; open: boolean; onToggle: () => void }) {
  // The id ties the button to its answer. The attribute is set only while open, since a closed
  // answer isn't in the DOM.
  const answerId = useId();
  return (
    <div className={open ? 'k-faq-item k-faq-item--open' : 'k-faq-item'}>
      <button
        type="button"
        className="k-faq-item__question"
        aria-expanded={open}
        aria-controls={open ? answerId : undefined}
        onClick={onToggle}
      >
        <span>{item.question}</span>
        <span className="k-faq-item__indicator" aria-hidden="true">
          <ChevronSmallIcon width={12} />
        </span>
      </button>
      {open && (
        <p id={answerId} className="k-faq-item__answer">
          {item.answer}
        </p>
      )}
    </div>
  );
}
