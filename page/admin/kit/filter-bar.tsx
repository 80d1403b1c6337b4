import type { ReactNode } from 'react';
import '../shell/components/admin.css';

/** The search box of a `FilterBar`. */
export interface FilterSearch {
  value: string;
  onChange: (value: string) => void;
  /** The box's accessible name. */
  label: string;
  placeholder: string;
  /** The screen's own class, added to the admin input's look. */
  className?: string;
}

/** Props of `FilterBar`. */
export interface FilterBarProps {
  /** The bar's class; without one the controls are drawn in place, in the screen's own container. */
  className?: string;
  /** The filters (pill groups, switches, selects), drawn after the search box. */
  children?: ReactNode;
  search?: FilterSearch;
}

/** The filter row of an admin list: one search box, then its filter controls. */
export function FilterBar({ className, children, search }: FilterBarProps) {
  const box = search && (
    <input
      className={search.className ? `k-admin-input ${search.className}` : 'k-admin-input'}
      type="search"
      aria-label={search.label}
      placeholder={search.placeholder}
      value={search.value}
      onChange={(event) => search.onChange(event.target.value)}
    />
  );
  if (className === undefined) {
    return (
      <>
        {box}
        {children}
      </>
    );
  }
  return (
    <div className={className}>
      {box}
      {children}
    </div>
  );
}
