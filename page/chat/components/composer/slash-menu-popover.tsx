/*
 * Draws the slash menu into document.body and leaves its state to the caller: rows, query,
 * position and closing come in as props, while typing, keys and outside presses go out through
 * callbacks. The composer.slashMenu slot gets the rows and texts, with a built-in search field and
 * row list as its fallback. Clicks and hovers run the callbacks each row carries. The one effect
 * here focuses the fallback's search field when asked.
 */
import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../../core/i18n';
import { SearchIcon } from '../../../icons';
import type { SlashMenuRow as SlashMenuRowProps } from '../../slots/slot-props';
import { Slot } from '../../slots/slot-registry';
import './slash-menu-popover.css';

/** Where the menu stands: its left edge, its distance from the viewport's bottom, and its tallest height. */
export interface SlashMenuPosition {
  left: number;
  bottom: number;
  maxHeight: number;
}

/** One row of the built-in slash menu: "/" and the label, the description below. */
export function SlashMenuRow({ row }: { row: SlashMenuRowProps }) {
  // A row that is not visible stays mounted with visibility hidden, which keeps its space in the
  // list, while aria-hidden and tabIndex -1 take it away from screen readers and the Tab order.
  return (
    <button
      type="button"
      className="k-slash-fallback__row"
      data-active={row.active ? '' : undefined}
      style={row.visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
      aria-hidden={row.visible ? undefined : true}
      tabIndex={row.visible ? undefined : -1}
      onClick={row.onClick}
      onMouseEnter={row.onHover}
    >
      <span className="k-slash-fallback__label">/{row.label}</span>
      <span className="k-slash-fallback__desc">{row.desc}</span>
    </button>
  );
}

interface SlashMenuPopoverProps {
  rows: readonly SlashMenuRowProps[];
  query: string;
  /**
   * Alone decides whether the fallback shows the no-results text; the length of rows is not
   * consulted.
   */
  empty: boolean;
  closing: boolean;
  /**
   * Null keeps the popover mounted but hidden, so menuRef still has an element before a place is
   * known.
   */
  position: SlashMenuPosition | null;
  focusSearch: boolean;
  onQueryChange: (query: string) => void;
  onMenuKey: (event: KeyboardEvent) => void;
  onClose: () => void;
  menuRef: RefObject<HTMLDivElement | null>;
}

/** The slash menu over the page, opening upwards from the composer, with a layer that closes it on an outside click. */
export function SlashMenuPopover(props: SlashMenuPopoverProps) {
  const { rows, query, empty, closing, position, focusSearch, onQueryChange, onMenuKey, onClose, menuRef } = props;
  const { t } = useTranslation('chat');
  const search = useRef<HTMLInputElement>(null);
  // Runs after mount and when focusSearch changes, so typing does not request focus again. The
  // optional chaining covers a ref that is null because the fallback's input is not mounted.
  useEffect(() => {
    if (focusSearch) search.current?.focus();
  }, [focusSearch]);

  // The fallback lists its rows without group headings; there, the skill title serves only as the
  // dialog's label.
  const groupTitles = { skill: t('composer.slashGroupSkills'), tool: t('composer.slashGroupTools') };
  const emptyText = t('composer.noSkillsFound');
  return createPortal(
    <>
      {closing ? null : <div className="k-slash-layer" onMouseDown={onClose} aria-hidden="true" />}
      <div
        ref={menuRef}
        className="k-slash-popover"
        data-closing={closing ? '' : undefined}
        data-ui="slash-popover"
        role="dialog"
        aria-label={groupTitles.skill}
        style={
          position
            ? { left: position.left, bottom: position.bottom, maxHeight: position.maxHeight }
            : { visibility: 'hidden' }
        }
      >
        <Slot
          id="composer.slashMenu"
          rows={rows}
          groupTitles={groupTitles}
          emptyText={emptyText}
          empty={empty}
          fallback={
            <div className="k-slash-fallback">
              <label className="k-slash-fallback__search">
                <SearchIcon width={14} height={14} aria-hidden="true" />
                <input
                  ref={search}
                  value={query}
                  placeholder={t('composer.searchSkill')}
                  aria-label={t('composer.searchSkill')}
                  onChange={(event) => onQueryChange(event.target.value)}
                  onKeyDown={onMenuKey}
                />
              </label>
              <div className="k-slash-fallback__rows">
                {rows.map((row) => (
                  <SlashMenuRow key={row.key} row={row} />
                ))}
                {empty ? <p className="k-slash-fallback__empty">{emptyText}</p> : null}
              </div>
            </div>
          }
        />
      </div>
    </>,
    document.body,
  );
}
