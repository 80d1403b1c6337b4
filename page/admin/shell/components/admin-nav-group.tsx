/*
 * Draws a group of links that is open or closed by an explicit choice or, until one is made, by
 * whether the current path lies in it. The choice is kept in the frame's context when a provider
 * is present and in the component itself otherwise, so a group also works on its own.
 */
import { createContext, useContext, useState } from 'react';
import { NavLink, useLocation, useNavigate } from 'react-router';
import { ChevronSmallIcon } from '../../../icons';
import { adminNavLinkClass, groupContainsPath, isNavLinkActive, type AdminNavItem } from '../lib/admin-nav';
import './admin.css';

/** The groups' explicit open or closed choices of one frame, by group label. */
export interface AdminNavChoices {
  /**
   * A missing label means no choice yet, which is not the same as false, a group closed by hand.
   */
  choices: Readonly<Record<string, boolean>>;
  choose: (label: string, open: boolean) => void;
}

/** Lets the frame keep the groups' choices while its drawer comes and goes. */
export const AdminNavChoicesContext = createContext<AdminNavChoices | null>(null);

/** Props of `AdminNavGroup`. */
export interface AdminNavGroupProps {
  /**
   * Doubles as the key of the shared choice, so two groups with one label in a frame would open
   * and close together.
   */
  label: string;
  items: readonly AdminNavItem[];
  /** Called after any navigation made from inside the group. */
  onNavigate?: () => void;
  tone?: 'danger';
  /** The optional group link. */
  to?: string;
}

/** One collapsible group of the admin navigation. */
export function AdminNavGroup({ label, items, onNavigate, tone, to }: AdminNavGroupProps) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const shared = useContext(AdminNavChoicesContext);
  const [ownChoice, setOwnChoice] = useState<boolean | undefined>(undefined);
  const choice = shared ? shared.choices[label] : ownChoice;
  const choose = (open: boolean) => (shared ? shared.choose(label, open) : setOwnChoice(open));

  const containsPath = groupContainsPath(items, pathname);
  // `??` lets an explicit false win: with the path inside the group and a choice of false, `||`
  // would open it again.
  const open = choice ?? containsPath;

  const pressHeader = () => {
    if (to !== undefined && pathname !== to) {
      // Recorded before navigating, since an earlier false would otherwise keep the group closed
      // on arrival.
      choose(true);
      void navigate(to);
      onNavigate?.();
      return;
    }
    // Negates the drawn state, not the stored choice, so a group opened by its path closes on the
    // first press.
    choose(!open);
  };

  let headerClass = 'k-admin-group__header';
  if (tone === 'danger') headerClass += ' k-admin-group__header--danger';
  else if (containsPath) headerClass += ' k-admin-group__header--current';

  return (
    <div className="k-admin-group">
      <button type="button" className={headerClass} aria-expanded={open} onClick={pressHeader}>
        <span>{label}</span>
        <ChevronSmallIcon
          width={14}
          aria-hidden="true"
          className={open ? 'k-admin-group__chevron' : 'k-admin-group__chevron k-admin-group__chevron--closed'}
        />
      </button>
      {open && (
        <ul className="k-admin-group__items">
          {items.map((item) => (
            <li key={item.to}>
              <NavLink
                to={item.to}
                end={item.end}
                className={() => adminNavLinkClass(isNavLinkActive(item, pathname))}
                aria-current={isNavLinkActive(item, pathname) ? 'page' : undefined}
                onClick={onNavigate}
              >
                {item.label}
              </NavLink>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
