import type { ReactNode } from 'react';
import './payment.css';

export interface OrderSummaryRowProps {
  label: ReactNode;
  children: ReactNode;
}

/** One row of the order summary: the term on the left, its value on the right. */
export function OrderSummaryRow({ label, children }: OrderSummaryRowProps) {
  return (
    <div className="k-pay-row">
      <dt className="k-pay-row__label">{label}</dt>
      <dd className="k-pay-row__value">{children}</dd>
    </div>
  );
}
