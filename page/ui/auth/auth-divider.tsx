import type { ReactNode } from 'react';
import './auth.css';

/** A full-width rule with its label centred in a 180 px box. */
export function AuthDivider({ label }: { label: ReactNode }) {
  return (
    <div className="k-auth-divider">
      <span className="k-auth-divider__line" />
      <span className="k-auth-divider__label">{label}</span>
      <span className="k-auth-divider__line" />
    </div>
  );
}
