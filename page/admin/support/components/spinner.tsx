import './support.css';
/** A 16 px spinning ring; decoration only, hidden from assistive technology. */
export function Spinner({ className }: { className?: string }) {
  return <span className={['k-support-spinner', className].filter(Boolean).join(' ')} aria-hidden="true" />;
}
