import type { ReactNode } from 'react';
import { ChevronDownIcon } from '../../../icons';
import './sidebar.css';

/** Props of `SidebarSectionHeader`. */
export interface SidebarSectionHeaderProps {
  label: string;
  open: boolean;
  onToggle: () => void;
}

/** A section's title button; its chevron points up while the section is folded. */
export function SidebarSectionHeader({ label, open, onToggle }: SidebarSectionHeaderProps) {
  return (
    <button type="button" className="k-section-header" aria-expanded={open} onClick={onToggle}>
      <span>{label}</span>
      <ChevronDownIcon
        width={18}
        height={18}
        aria-hidden="true"
        className={`k-section-header__chevron${open ? '' : ' k-section-header__chevron--closed'}`}
      />
    </button>
  );
}

/** Props of `Collapsible`. */
export interface CollapsibleProps {
  open: boolean;
  children: ReactNode;
}

/** An animated fold; folded content is clipped and cannot be focused. */
export function Collapsible({ open, children }: CollapsibleProps) {
  return (
    <div className={`k-collapsible${open ? ' k-collapsible--open' : ''}`} inert={!open}>
      <div className="k-collapsible__inner">{children}</div>
    </div>
  );
}
