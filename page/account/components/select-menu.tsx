/*
 * Implements a select as a combobox button plus, while open, a listbox rendered through a portal
 * into `document.body`. The chosen value belongs to the parent and comes back through `onChange`;
 * the component itself keeps whether the list is open, which option is highlighted and where the
 * list sits. Key presses are translated by `selectKeyAction` and positions by `placeSelectList`,
 * while `show`, `hide` and `choose` carry out the results.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { SelectChevronIcon } from '../../icons';
import { placeSelectList, selectKeyAction, type SelectPlacement } from '../lib/select-placement';
import './settings.css';

/** One choice of a `SelectMenu`. */
export interface SelectOption {
  /**
   * Also serves as the React key of the option, so it must be unique within one list.
   */
  value: string;
  label: string;
}

/** Props of `SelectMenu`. */
export interface SelectMenuProps {
  /**
   * Matched to the options by strict equality. A value that matches none leaves the button text
   * empty and opens the list with nothing highlighted.
   */
  value: string;
  onChange: (value: string) => void;
  options: readonly SelectOption[];
  /** The accessible name of the button and of the list. */
  label: string;
  withArrow?: boolean;
}

/**
 * Keys whose default action is suppressed while the list is open. Tab is absent, so it still moves
 * the focus.
 */
const HANDLED_WHEN_OPEN = new Set(['ArrowDown', 'ArrowUp', 'Enter', ' ', 'Home', 'End']);

/** A button that opens a list of options in a layer over everything, placed to fit the window. */
export function SelectMenu({ value, onChange, options, label, withArrow = true }: SelectMenuProps) {
  const listId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // An index into `options`, or -1 for no highlight.
  const [highlighted, setHighlighted] = useState(-1);
  const [placement, setPlacement] = useState<SelectPlacement | null>(null);
  const current = options.findIndex((option) => option.value === value);

  // Waits for the next frame so that React has rendered the new `data-highlighted` mark before it
  // is looked up. The optional call tolerates a DOM without `scrollIntoView`.
  const scrollToHighlight = useCallback(() => {
    requestAnimationFrame(() => {
      list.current?.querySelector('[data-highlighted="true"]')?.scrollIntoView?.({ block: 'nearest' });
    });
  }, []);

  const show = () => {
    setHighlighted(current);
    setOpen(true);
    scrollToHighlight();
  };
  const hide = useCallback(() => {
    setOpen(false);
    setHighlighted(-1);
    setPlacement(null);
  }, []);
  // An index outside the list, such as -1, does nothing. Focus goes back to the button because a
  // clicked option disappears with the list.
  const choose = (index: number) => {
    const option = options[index];
    if (!option) return;
    onChange(option.value);
    hide();
    button.current?.focus();
  };

  // Runs before the browser paints: the list is first rendered hidden, then placed, so it never
  // flashes in a wrong spot.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const place = () => {
      const rect = button.current?.getBoundingClientRect();
      if (rect) setPlacement(placeSelectList(rect, window.innerWidth, window.innerHeight));
    };
    place();
    const onScroll = (event: Event) => {
      // Scroll events do not bubble, so the listener captures them to notice scrolling containers
      // too. Scrolling the list itself does not move the button and needs no new placement.
      if (list.current && event.target instanceof Node && list.current.contains(event.target)) return;
      place();
    };
    const onPress = (event: PointerEvent | MouseEvent) => {
      const target = event.target as Node;
      // The list is portalled, so it is checked apart from the button. A press on the button is
      // left to its click handler; hiding here would make that click open the list again.
      if (button.current?.contains(target) || list.current?.contains(target)) return;
      hide();
    };
    window.addEventListener('scroll', onScroll, true);
    window.addEventListener('resize', place);
    document.addEventListener('mousedown', onPress);
    return () => {
      window.removeEventListener('scroll', onScroll, true);
      window.removeEventListener('resize', place);
      document.removeEventListener('mousedown', onPress);
    };
  }, [open, hide]);

  useEffect(() => hide, [hide]);

  const onKeyDown = (event: KeyboardEvent) => {
    const action = selectKeyAction(event.key, open, highlighted, options.length);
    if (event.key === 'Escape') {
      if (open) {
        // The dialog listens on the document; an open list keeps this Escape to itself.
        event.stopPropagation();
        event.nativeEvent.stopImmediatePropagation();
        hide();
      }
      return;
    }
    // Without this, Enter or Space would also click the focused button and undo what the key just
    // did, and the arrows would scroll the page.
    if (action.kind === 'open' || (open && HANDLED_WHEN_OPEN.has(event.key))) event.preventDefault();
    if (action.kind === 'open') show();
    else if (action.kind === 'highlight') {
      setHighlighted(action.index);
      scrollToHighlight();
    } else if (action.kind === 'choose') choose(action.index);
  };

  // Button and list are siblings, so a key press bubbles through one of them and `onKeyDown` runs
  // once.
  return (
    <>
      <button
        ref={button}
        type="button"
        className="k-select"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label}
        onClick={() => (open ? hide() : show())}
        onKeyDown={onKeyDown}
      >
        <span className="k-select__value">{current >= 0 ? options[current]!.label : ''}</span>
        {withArrow ? (
          <SelectChevronIcon
            width={18}
            className={open ? 'k-select__arrow k-select__arrow--open' : 'k-select__arrow'}
          />
        ) : null}
      </button>
      {open
        ? createPortal(
            <div
              ref={list}
              id={listId}
              role="listbox"
              aria-label={label}
              className="k-select__list"
              onKeyDown={onKeyDown}
              style={
                placement
                  ? { top: placement.top, right: placement.right, maxHeight: placement.maxHeight }
                  : { visibility: 'hidden' }
              }
            >
              {options.map((option, index) => (
                <button
                  key={option.value}
                  type="button"
                  role="option"
                  aria-selected={index === current}
                  data-highlighted={index === highlighted ? 'true' : undefined}
                  className="k-select__option"
                  onMouseEnter={() => setHighlighted(index)}
                  onClick={() => choose(index)}
                >
                  {option.label}
                </button>
              ))}
            </div>,
            document.body,
          )
        : null}
    </>
  );
}
