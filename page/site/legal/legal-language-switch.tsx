/*
 * A button that opens a listbox of languages and reports the chosen code to its parent. Opening
 * renders the list, after which an effect focuses the selected option and starts listening on the
 * document for ways to dismiss it. Clicking an option, or pressing Enter or Space on it, goes
 * through one function that closes the list, returns focus to the button and calls onChange. The
 * displayed language changes only when the parent passes a new lang.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { CheckIcon, ChevronSmallIcon, GlobeIcon } from '../../icons';
import type { LegalLang } from './legal-config';
import './legal.css';

/** The languages of the switch, in order; the labels stay the same in either language. */
export const LegalLanguageOptions: readonly { code: LegalLang; label: string }[] = [
  { code: 'ru', label: 'Русский' },
  { code: 'en', label: 'English' },
];

/** The language choice of a bilingual page; it keeps only its open state, the page keeps the language. */
export function LegalLanguageSwitch({ lang, onChange }: { lang: LegalLang; onChange: (code: LegalLang) => void }) {
  const [open, setOpen] = useState(false);
  // Wraps both the button and the list, so one contains() test decides what counts as outside.
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const listId = useId();
  // A code that is not in the list falls back to the first option's label.
  const current = LegalLanguageOptions.find((option) => option.code === lang) ?? LegalLanguageOptions[0]!;

  useEffect(() => {
    if (!open) return undefined;
    // Effects run after the DOM is updated, so the list that open has just rendered is already in
    // the ref.
    list.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    const onPointerDown = (event: PointerEvent) => {
      // Presses on the button are ignored here and left to its click handler; closing now would
      // let that click open the list again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // The focused option is about to be removed with the list, so focus goes back to the button
      // instead of being lost.
      button.current?.focus();
    };
    document.addEventListener('pointerdown', onPointerDown);
    document.addEventListener('keydown', onKeyDown);
    // Runs when the list closes and also when the component unmounts while open, so no document
    // listener outlives the list.
    return () => {
      document.removeEventListener('pointerdown', onPointerDown);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open]);

  const choose = (code: LegalLang) => {
    setOpen(false);
    button.current?.focus();
    // Called even when the code equals the current language; the parent receives every choice.
    onChange(code);
  };

  const onOptionKey = (event: KeyboardEvent<HTMLLIElement>, code: LegalLang) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page. It also matters for Enter, because choose moves focus
      // to the button during this event and the default action could then click it and reopen the
      // list.
      event.preventDefault();
      choose(code);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const options = Array.from(list.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? []);
      const at = options.indexOf(event.currentTarget);
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps at both ends. Adding the length keeps the operand from going negative, since % keeps
      // the sign in JavaScript: up from the first of two is (0 - 1 + 2) % 2 = 1, down from the
      // second is (1 + 1 + 2) % 2 = 0.
      options[(at + step + options.length) % options.length]?.focus();
    }
  };

  return (
    <div ref={root} className="k-legal-switch">
      <button
        ref={button}
        type="button"
        className="k-legal-switch__button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <GlobeIcon width={14} aria-hidden="true" />
        <span>{current.label}</span>
        <ChevronSmallIcon
          width={11}
          aria-hidden="true"
          className="k-legal-switch__chevron"
          data-open={open || undefined}
        />
      </button>
      {open && (
        <ul ref={list} id={listId} role="listbox" className="k-legal-switch__list" aria-label={current.label}>
          {LegalLanguageOptions.map((option) => {
            // Sets aria-selected, which the opening effect searches for to place the focus, as
            // well as the check mark.
            const selected = option.code === lang;
            return (
              <li
                key={option.code}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                className="k-legal-switch__option"
                onClick={() => choose(option.code)}
                onKeyDown={(event) => onOptionKey(event, option.code)}
              >
                <span>{option.label}</span>
                {selected && <CheckIcon width={14} aria-hidden="true" className="k-legal-switch__check" />}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
