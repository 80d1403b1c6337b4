
/*
 * Draws one user as a compact table cell from a single row, holding no state of its own.
 * `userCellName` picks the name, the row's flags choose the badges, and a row without `roles` gets
 * no role badges.
 */
import { roleLabel, userCellName } from '../lib/user-format';
import { type AdminUserRow } from '../api/users-records';
import './users.css';

/** Props of `UserCell`. */
export interface UserCellProps {
  row: AdminUserRow;
  /** The economy table leaves the "blocked" badge out. */
  showBlocked?: boolean;
}

/** The name, the account badges and, under a display name, the e-mail. */
export function UserCell({ row, showBlocked = true }: UserCellProps) {
  // `isDisplayName` controls the second line; when it is false the e-mail is not drawn there, but
  // the name's tooltip still holds it.
  const { name, isDisplayName } = userCellName(row);
  return (
    <div className="k-users-cell">
      <div className="k-users-cell__line">
        <span className="k-users-cell__name" title={row.email}>
          {name}
        </span>
        {row.isGuest && <span className="k-users-badge">guest</span>}
        {showBlocked && row.isBlocked && <span className="k-users-badge k-users-badge--danger">заблокирован</span>}
        {row.isDeleted && <span className="k-users-badge">удалён</span>}
        {(row.roles ?? []).map((role) => (
          <span key={role} className="k-users-badge k-users-badge--role" title={roleLabel(role)}>
            {roleLabel(role).charAt(0)}
          </span>
        ))}
      </div>
      {isDisplayName && <div className="k-users-cell__email">{row.email}</div>}
    </div>
  );
}
