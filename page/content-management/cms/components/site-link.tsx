import { openOnSite } from '../../../core/desktop';
import { isSafeReturnPath } from '../../../core/lib';
import './cms.css';

/** Opens a page's public address; only a path of this site is offered at all. */
export function SiteLink({ path, title, label }: { path: string; title: string; label: string }) {
  if (!isSafeReturnPath(path)) return null;
  return (
    <a
      className="k-cms-outline-link"
      href={path}
      target="_blank"
      rel="noopener noreferrer"
      title={title}
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
        openOnSite(path);
      }}
    >
      {label}
    </a>
  );
}
