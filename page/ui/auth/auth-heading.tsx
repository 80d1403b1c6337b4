import type { ReactNode } from 'react';
import './auth.css';

/** Props of `AuthHeading`. */
export interface AuthHeadingProps {
  title: ReactNode;
  subtitle?: ReactNode;
}

/** The centred heading of a sign-in step: the page's level-1 title and an optional muted subtitle. */
export function AuthHeading({ title, subtitle }: AuthHeadingProps) {
  return (
    <div className="k-auth-heading">
      <h1 className="k-auth-heading__title">{title}</h1>
      {subtitle ? <p className="k-auth-heading__subtitle">{subtitle}</p> : null}
    </div>
  );
}
