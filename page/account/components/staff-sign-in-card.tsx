import type { ReactNode } from 'react';
import { Link } from 'react-router';
import './sign-in.css';

/** Props of `StaffSignInCard`. */
export interface StaffSignInCardProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
}

/** The full-height page of a staff sign-in: the product word home in the corner and a centred card with the form. */
export function StaffSignInCard({ title, subtitle, children }: StaffSignInCardProps) {
  return (
    <div className="k-staff-page">
      <Link to="/" className="k-staff-page__home">
        Korvel
      </Link>
      <main className="k-staff-card">
        <h1 className="k-staff-card__title">{title}</h1>
        {subtitle ? <p className="k-staff-card__subtitle">{subtitle}</p> : null}
        {children}
      </main>
    </div>
  );
}
