/*
 * Renders a menu row as a plain button: `type="button"` keeps it from submitting a surrounding
 * form, and the `menuitem` role announces it as a menu entry.
 */
import type { ReactNode } from 'react';
import './partner-cabinet.css';

export interface MenuItemButtonProps {
  children: ReactNode;
  onPress: () => void;
  danger?: boolean;
}

/** A full-width row of a drop-down menu. */
export function MenuItemButton({ children, onPress, danger = false }: MenuItemButtonProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={danger ? 'k-partner-menu__item k-partner-menu__item--danger' : 'k-partner-menu__item'}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
