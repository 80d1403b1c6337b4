/*
 * Draws a button with the current value and, while open, a listbox of the options. The chosen
 * value belongs to the parent: a click on an option goes out through onChange, and the button
 * changes once the parent passes the new value back. Only the open state lives here, and a click
 * on the layer behind the menu closes it without a choice.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { CheckIcon, ChevronSmallIcon } from '../../icons';
import './studio.css';

export interface DropdownSelectProps<V> {
  label: string;
  value: V;
  options: readonly V[];
  /**
   * Also called when the option already selected is clicked; nothing here compares the two.
   */
  onChange: (value: V) => void;
  renderLabel?: (value: V) => string;
  renderOption?: (value: V) => ReactNode;
  renderIcon?: (value: V) => ReactElement;
  /** The menu's width: 11, 14 or 16 rem. */
  menuWidth?: 'narrow' | 'medium' | 'wide';
}

/**
 * V must be a string because each option serves as its own React key and as the default label, so
 * the options have to be distinct.
 */
export function DropdownSelect<V extends string>(props: DropdownSelectProps<V>): ReactElement {
  const [open, setOpen] = useState(false);
  const renderLabel = props.renderLabel ?? ((value: V) => value);
  // Falls back in two steps: without renderOption the menu uses renderLabel, and without that the
  // value itself.
  const renderOption = props.renderOption ?? renderLabel;
  return (
    <div className="k-studio-dropdown">
      <button
        type="button"
        className="k-studio-dropdown__button"
        title={props.label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        {props.renderIcon?.(props.value)}
        <span>{renderLabel(props.value)}</span>
        <ChevronSmallIcon width={11} />
      </button>
      {open && (
        <>
          <div className="k-studio-dropdown__layer" onClick={() => setOpen(false)} />
          <div
            className={`k-studio-dropdown__menu k-studio-dropdown__menu--${props.menuWidth ?? 'narrow'}`}
            role="listbox"
            aria-label={props.label}
          >
            {props.options.map((option) => (
              <button
                key={option}
                type="button"
                role="option"
                aria-selected={option === props.value}
                className="k-studio-dropdown__option"
                onClick={() => {
                  props.onChange(option);
                  setOpen(false);
                }}
              >
                {props.renderIcon?.(option)}
                <span className="k-studio-dropdown__option-text">{renderOption(option)}</span>
                {option === props.value && <CheckIcon width={16} className="k-studio-brand" />}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
