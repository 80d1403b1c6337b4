/*
 * Draws the composer's send button as a native button whose disabled state blocks clicks, so
 * onClick need not check whether sending is allowed.
 */
import './composer-buttons.css';

/** Props of `SendButton`. */
export interface SendButtonProps {
  active: boolean;
  onClick: () => void;
  ariaLabel: string;
  /**
   * Overrides active: while this is true the button stays disabled even if active is true, so a
   * second press cannot start another send.
   */
  pending?: boolean;
}

/** The composer's 24 px round send button: an arrow up, or a spinner while a send waits. */
export function SendButton({ active, onClick, ariaLabel, pending = false }: SendButtonProps) {
  return (
    <button
      type="button"
      className="k-composer-send"
      aria-label={ariaLabel}
      aria-busy={pending || undefined}
      disabled={!active || pending}
      onClick={onClick}
      data-ui="send"
    >
      {pending ? <span className="k-composer-send__spinner" aria-hidden="true" /> : <ArrowUp />}
    </button>
  );
}

function ArrowUp() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" fill="none" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M7 12V2M7 2 2.5 6.5M7 2l4.5 4.5"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
